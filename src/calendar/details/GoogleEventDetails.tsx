// The details of one entry of a Google calendar, as it was when the page was opened.
import { Component } from 'react';

import { closeDetails } from './detailsReturn';
import { localOf, ProviderEventView, type AttendeeLine } from './ProviderEventView';
import type { CalendarEvent } from '../types';

interface GoogleAttendee {
  email?: unknown;
  displayName?: unknown;
  organizer?: unknown;
  responseStatus?: unknown;
}

interface Props {
  navigation: { goBack: () => void; navigate?: (name: string) => void };
  route?: { params?: { item?: CalendarEvent } };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** An attendee's text: the address, else the name the calendar shows, else nothing. */
function attendeeText(attendee: GoogleAttendee | undefined): string {
  return textOf(attendee?.email) || textOf(attendee?.displayName);
}

function attendeesOf(event: CalendarEvent): GoogleAttendee[] | undefined {
  const list = event.attendees;
  return Array.isArray(list) ? (list.map((one) => (one && typeof one === 'object' ? one : {})) as GoogleAttendee[]) : undefined;
}

/** "with <organiser> + n others", "with <organiser> " for a lone organiser, none without an organiser. */
export function googleWithLine(event: CalendarEvent): string | undefined {
  const attendees = attendeesOf(event);
  const organiser = attendees?.find((attendee) => attendee.organizer === true);
  if (!attendees || !organiser) return undefined;
  if (attendees.length > 1) return `with ${attendeeText(organiser)} + ${attendees.length - 1} others`;
  return `with ${attendeeText(organiser)} `;
}

export class GoogleEventDetails extends Component<Props> {
  /** the entry as it was pushed; later reloads of the agenda do not reach it */
  readonly event: CalendarEvent = (this.props.route?.params?.item ?? {}) as CalendarEvent;

  close = () => closeDetails(this.props.navigation, this.props.route?.params?.item);

  render() {
    const event = this.event;
    const attendees: AttendeeLine[] | undefined = attendeesOf(event)?.map((attendee) => ({
      text: attendeeText(attendee),
      accepted: attendee.responseStatus === 'accepted',
    }));
    const location = typeof event.location === 'string' && event.location !== '' ? event.location : undefined;
    return (
      <ProviderEventView
        testID="GoogleEventDetails"
        coverColor={event.bgColor}
        summary={event.summary}
        withLine={googleWithLine(event)}
        allDay={event.allDayEvent === true}
        start={localOf(event.start?.dateTime)}
        end={localOf(event.end?.dateTime)}
        confirmed={event.status === 'confirmed'}
        attendees={attendees}
        framedHeading={false}
        place={location}
        onClose={this.close}
      />
    );
  }
}

export default GoogleEventDetails;
