import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connect } from '../../store/connect';
import { storeLoaded } from '../../store/loadStatus';
import type { StoreState } from '../../store/types';

/** Opening screen: after 2000 ms, and once the stored state is read, picks the branch to open. */
interface OwnProps {
  navigation: { navigate: (name: string) => void };
}

const mapStateToProps = (state: StoreState) => ({
  tutorialSeenStatus: state.auth.tutorialSeenStatus,
  loggedInStatus: state.auth.loggedInStatus,
});

type Props = OwnProps & ReturnType<typeof mapStateToProps>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class SplashScreen extends Component<Props> {
  componentDidMount() {
    void Promise.all([wait(2000), storeLoaded]).then(this.decide);
  }

  decide = () => {
    const { tutorialSeenStatus, loggedInStatus, navigation } = this.props;
    if (!tutorialSeenStatus) navigation.navigate('AppIntroStack');
    else if (loggedInStatus) navigation.navigate('DrawerNavigator');
    else navigation.navigate('AuthStack');
  };

  render() {
    return (
      <View testID="SplashScreen" style={styles.root}>
        <Text>SplashScreen</Text>
      </View>
    );
  }
}

export default connect(mapStateToProps)(SplashScreen);

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
