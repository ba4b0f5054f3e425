// The details of one entry of an Outlook calendar (a Microsoft Graph event), as it was when the
// page was opened; its times are shown in the device's zone, as the agenda files them.
import { Component } from 'react';

import { outlookLocal } from '../sources/dates';
import { closeDetails } from './detailsReturn';
import { ProviderEventView, type AttendeeLine } from './ProviderEventView';
import type { CalendarEvent } from '../types';

interface EmailAddress {
  name?: unknown;
  address?: unknown;
}

interface GraphAttendee {
  emailAddress?: EmailAddress;
  status?: { response?: unknown };
}

interface Props {
  navigation: { goBack: () => void; navigate?: (name: string) => void };
  route?: { params?: { item?: CalendarEvent } };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A person's text: the name, else the address, else nothing. */
function personText(email: EmailAddress | undefined): string {
  return textOf(email?.name) || textOf(email?.address);
}

function attendeesOf(event: CalendarEvent): GraphAttendee[] {
  const list = event.attendees;
  return Array.isArray(list) ? (list.map((one) => (one && typeof one === 'object' ? one : {})) as GraphAttendee[]) : [];
}

/**
 * Whether an attendee's reply counts as accepted: every reply but "none" (not answered yet)
 * and "declined".
 */
export function outlookAccepted(attendee: GraphAttendee): boolean {
  const response = attendee.status?.response;
  return response !== 'none' && response !== 'declined';
}

/** "with <organiser> + n others" when there are attendees, else "with <organiser>". */
export function outlookWithLine(event: CalendarEvent): string {
  const organizer = event.organizer as { emailAddress?: EmailAddress } | undefined;
  const name = personText(organizer && typeof organizer === 'object' ? organizer.emailAddress : undefined);
  const attendees = attendeesOf(event);
  return attendees.length > 0 ? `with ${name} + ${attendees.length - 1} others` : `with ${name}`;
}

export class OutLookEventDetails extends Component<Props> {
  /** the entry as it was pushed; later reloads of the agenda do not reach it */
  readonly event: CalendarEvent = (this.props.route?.params?.item ?? {}) as CalendarEvent;

  close = () => closeDetails(this.props.navigation, this.props.route?.params?.item);

  render() {
    const event = this.event;
    const attendees: AttendeeLine[] = attendeesOf(event).map((attendee) => ({
      text: personText(attendee.emailAddress),
      accepted: outlookAccepted(attendee),
    }));
    const location = event.location;
    const place =
      location && typeof location === 'object' ? textOf((location as { displayName?: unknown }).displayName) : undefined;
    return (
      <ProviderEventView
        testID="OutLookEventDetails"
        coverColor={event.bgColor}
        summary={event.summary}
        withLine={outlookWithLine(event)}
        allDay={event.allDayEvent === true}
        start={outlookLocal(event.start)}
        end={outlookLocal(event.end)}
        confirmed
        attendees={attendees}
        framedHeading
        place={place}
        onClose={this.close}
      />
    );
  }
}

export default OutLookEventDetails;
