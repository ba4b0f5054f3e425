import type { ComponentType } from 'react';

import AddCalendarsScreen from '../../calendar/accounts/AddCalendarsScreen';
import ChooseCalendarScreen from '../../calendar/accounts/ChooseCalendarScreen';
import DayViewSwiperRoute from '../../calendar/dayView/DayViewSwiper';
import GoogleEventDetailsRoute from '../../calendar/details/GoogleEventDetails';
import HomeScreenRoute from '../../calendar/agenda/HomeScreen';
import OutLookEventDetailsRoute from '../../calendar/details/OutLookEventDetails';
import SelectAccountScreen from '../../calendar/accounts/SelectAccountScreen';
import DayView from '../../catchups/dayView/DayView';
import InvitationDetailsScreen from '../../catchups/invitations/InvitationDetailsScreen';
import InvitationsScreen from '../../catchups/invitations/InvitationsScreen';
import Notification from '../../catchups/notifications/Notification';
import QuorvelaEventInCommingDetails from '../../catchups/details/QuorvelaEventInCommingDetails';
import QuorvelaEventOutGoingDetails from '../../catchups/details/QuorvelaEventOutGoingDetails';
import QuorvelaEventsConfirmed from '../../catchups/details/QuorvelaEventsConfirmed';
import ChooseEventType from '../../compose/ChooseEventType';
import Contact from '../../compose/Contact';
import ManualEntry from '../../compose/ManualEntry';
import SendInvite from '../../compose/SendInvite';
import ShortcutPopup from '../../compose/ShortcutPopup';
import Where from '../../compose/Where';
import AccountDetails from '../../screens/account/AccountDetails';
import AppIntroScreen from '../../screens/account/AppIntroScreen';
import EmailNotification from '../../screens/account/EmailNotification';
import EnterPinScreen from '../../screens/account/EnterPinScreen';
import GetPhoneNumberScreen from '../../screens/account/GetPhoneNumberScreen';
import ManagePermissions from '../../screens/account/ManagePermissions';
import Settings from '../../screens/account/Settings';
import Settings1 from '../../screens/account/Settings1';
import SplashScreen from '../../screens/account/SplashScreen';
import WelcomeScreen from '../../screens/account/WelcomeScreen';
import type { ScreenRouteName } from './routes';

/** The screen drawn for every screen route (`DayViewSwiper` serves both stacks that hold it). */
export const ScreenComponents: Record<ScreenRouteName, ComponentType<any>> = {
  SplashScreen,
  AppIntroScreen,
  GetPhoneNumberScreen,
  EnterPinScreen,
  WelcomeScreen,
  AddCalendarsScreen,
  ChooseCalendarScreen,
  SelectAccountScreen,
  HomeScreen: HomeScreenRoute,
  GoogleEventDetails: GoogleEventDetailsRoute,
  QuorvelaEventInCommingDetails,
  QuorvelaEventOutGoingDetails,
  QuorvelaEventsConfirmed,
  DayViewSwiper: DayViewSwiperRoute,
  OutLookEventDetails: OutLookEventDetailsRoute,
  InvitationsScreen,
  InvitationDetailsScreen,
  DayView,
  ChooseEventType,
  SendInvite,
  Contact,
  ManualEntry,
  Where,
  ShortcutPopup,
  Notification,
  Settings1,
  Settings,
  AccountDetails,
  EmailNotification,
  ManagePermissions,
};
