/*
 * Shows the introduction slides and then moves on to sign-in. The fixed list of slides goes to
 * IntroSlider together with a function that draws one slide; the slider calls back when it is
 * done, and that callback navigates to the sign-in stack.
 */
import { Component } from 'react';
import { Image, StatusBar, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Dimension } from '../../theme/Dimension';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { IntroSlider } from './IntroSlider';

interface Props {
  navigation: { navigate: (name: 'AuthStack') => void };
}

interface Slide {
  key: string;
  /** two lines: the first ends with a blank, the second begins with one */
  text: string;
  image: ImageSourcePropType;
}

/**
 * The slider gets the slides in this order; each key must stay unique within the list.
 */
export const SLIDES: Slide[] = [
  { key: 'slide1', text: 'Schedule meetings \n 10x Faster', image: Images.Slide1 },
  { key: 'slide2', text: 'All your calendars \n in one place', image: Images.Slide2 },
  { key: 'slide3', text: 'Send invites to any \n email or mobile', image: Images.Slide3 },
  { key: 'slide4', text: 'Your calendar has \n never looked better', image: Images.Slide4 },
  { key: 'slide5', text: 'Search for any \n address or place', image: Images.Slide5 },
];

/** Five slides about the product, swiped through once before sign-in; stores nothing. */
export default class AppIntroScreen extends Component<Props> {
  /**
   * An arrow property, so it keeps its "this" when handed to the slider as a bare function;
   * renderSlide relies on the same.
   */
  private onDone = () => {
    this.props.navigation.navigate('AuthStack');
  };

  private renderSlide = (slide: Slide) => (
    <View style={styles.slide}>
      <Text style={styles.text}>{slide.text}</Text>
      <Image source={slide.image} style={styles.image} resizeMode="contain" />
    </View>
  );

  render() {
    return (
      <View testID="AppIntroScreen" style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
        <IntroSlider data={SLIDES} renderItem={this.renderSlide} doneLabel="GET STARTED" onDone={this.onDone} testID="AppIntroScreen.slider" />
      </View>
    );
  }
}

/**
 * The slide's height follows the device: a height of 800 gives 670. The image keeps a fixed height
 * of 370 and is scaled to fit inside it without cropping.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  slide: {
    height: Dimension.DeviceHeight - 130,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  text: {
    color: '#131313',
    fontSize: FontSize.VeryLarge,
    fontFamily: 'bree_regular',
    textAlign: 'center',
    marginTop: 40,
  },
  image: { width: Dimension.DeviceWidth, height: 370 },
});
