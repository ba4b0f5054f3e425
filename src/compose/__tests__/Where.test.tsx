/*
 * Exercises choosing where a meeting takes place: the place search, its shortcuts, the pop-up that
 * asks for an id or number, and the reading of a stored location's answer. Text typed in the box
 * goes to the sandbox's places service as two requests, while custom texts and shortcuts are first
 * posted to the location endpoint and get an id back. Either way the choice ends in
 * processValues.toWhere, a one-element list shared by the screens, and the screen then pops
 * itself. That shared value, the request log and the places fault are reset before each test, so
 * requests can be counted from zero.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_MOBILE } from '../../../sandbox/demoWorld';
import { delayPlacesAnswers, failPlaces, type PlacesFault } from '../../../sandbox/services/places';
import { SANDBOX_SECRETS } from '../../../sandbox/settings';
import { testSandboxForSuite } from '../../../test/sandbox';
import { processValues } from '../../services/processValues';
import { storedLocationId } from '../places';
import ShortcutPopup from '../ShortcutPopup';
import { renderSignedIn, settle, until } from '../testing/harness';
import Where from '../Where';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);

/**
 * Both helpers filter the log anew at each call, so they can be polled inside until and see
 * requests that arrive later.
 */
const placesRequests = () => sandbox.world.requests.filter((r) => r.path.startsWith('/places/'));
const locationRequests = () => sandbox.world.requests.filter((r) => r.path === '/api/location');

/**
 * The mobile number becomes part of the signed-in user; passing an empty one is how a test gets
 * the "Mobile" shortcut refused.
 */
async function openWhere(params: { type?: string } = { type: 'one' }, mobile = DEMO_MOBILE) {
  const navigation = { goBack: jest.fn(), pop: jest.fn(), push: jest.fn() };
  const utils = await renderSignedIn(Where, { navigation, route: { params } }, { token: demo.token, id: demo.id, mobile });
  return { navigation, ...utils };
}

async function typePlace(text: string) {
  fireEvent.changeText(screen.getByTestId('Where.search'), text);
  // A wait of zero still lets work already queued by the change run before the test goes on.
  await settle(0);
}

beforeEach(() => {
  processValues.toWhere = undefined;
  // The array is emptied in place, because the sandbox goes on adding to this same one.
  sandbox.world.requests.length = 0;
  failPlaces(sandbox.world, undefined);
});

describe('the place search', () => {
  test('typing asks for places, then addresses, without any token; three of each are shown', async () => {
    await openWhere();
    await typePlace('high street');
    await until(() => expect(screen.getByText('ADDRESSES')).toBeTruthy());
    // The log keeps the order of arrival, so the destructuring also proves that places are asked
    // for before addresses.
    const [place, address] = placesRequests();
    expect(place.path).toBe('/places/maps/api/place/findplacefromtext/json');
    // The raw query is compared rather than the parsed one, which pins the encoding (a space as
    // %20) and the order of the parameters as well as their values.
    expect(place.rawQuery).toBe(
      `input=high%20street&inputtype=textquery&fields=photos,formatted_address,name,rating,opening_hours,geometry,place_id&key=${SANDBOX_SECRETS.API_KEY}`,
    );
    expect(address.path).toBe('/places/maps/api/place/autocomplete/json');
    expect(address.rawQuery).toBe(`input=high%20street&types=address&fields=name,photo&key=${SANDBOX_SECRETS.API_KEY}`);
    // The session token belongs to the app's own backend and must not travel to the places
    // service.
    for (const request of [place, address]) expect(request.headers.token).toBeUndefined();
    expect(screen.getByText('PLACES')).toBeTruthy();
    expect(screen.getByText("Rosa's")).toBeTruthy();
    // The pattern is anchored and takes one digit, so it counts rows alone and not other elements
    // whose ids start the same way. This text gives two addresses, and "london" below fills both
    // lists to three.
    expect(screen.queryAllByTestId(/^Where\.address\.\d$/)).toHaveLength(2);
    await typePlace('london');
    await until(() => expect(screen.queryAllByTestId(/^Where\.place\.\d$/)).toHaveLength(3));
    expect(screen.queryAllByTestId(/^Where\.address\.\d$/)).toHaveLength(3);
  });

  test('a text with "&", "#" and "+" reaches the service whole', async () => {
    await openWhere();
    // Unencoded, "&" would end the parameter, "#" would cut off the rest of the query and "+"
    // would be read as a space, so each of the three shows a different loss.
    await typePlace('a&b #1+2');
    await until(() => expect(placesRequests()).toHaveLength(2));
    expect(placesRequests()[0].query.input).toBe('a&b #1+2');
  });

  test('an emptied box keeps the last lists; answers to an older text are dropped', async () => {
    await openWhere();
    await typePlace('tate');
    await until(() => expect(screen.getByText('Tate Modern')).toBeTruthy());
    await typePlace('');
    await settle(300);
    expect(screen.getByText('Tate Modern')).toBeTruthy();
    // The answer for "borough" is held back for 400 while "hyde" is answered at once, so the older
    // answer arrives last. The wait of 600 further down outlasts that delay; without it the test
    // would end before the late answer could overwrite the newer list.
    delayPlacesAnswers(sandbox.world, 'borough', 400);
    await typePlace('borough');
    await typePlace('hyde');
    await until(() => expect(screen.getByText('Hyde Park')).toBeTruthy());
    await settle(600);
    expect(screen.queryByText('Borough Market')).toBeNull();
    expect(screen.getByText('Hyde Park')).toBeTruthy();
  });

  // A status the service names itself is shown in brackets, and a plain server failure is shown as
  // UNKNOWN_ERROR. An error page, an empty body and malformed data share one message, because none
  // of them yields a status to show.
  test.each<[PlacesFault, string]>([
    ['REQUEST_DENIED', 'The place search refused the request (REQUEST_DENIED).'],
    ['OVER_QUERY_LIMIT', 'The place search is over its limit for now (OVER_QUERY_LIMIT). Try again later.'],
    ['http-500', 'The place search failed (UNKNOWN_ERROR).'],
    ['error-page', 'The place search sent an answer that could not be read.'],
    ['empty', 'The place search sent an answer that could not be read.'],
    ['malformed', 'The place search sent an answer that could not be read.'],
  ])('a search answered by %s says so under the box and keeps the last lists', async (fault, message) => {
    await openWhere();
    await typePlace('tate');
    await until(() => expect(screen.getByText('Tate Modern')).toBeTruthy());
    // The first search has to succeed without a message, so that the one seen later can only come
    // from the fault set next.
    expect(screen.queryByTestId('Where.searchError')).toBeNull();
    failPlaces(sandbox.world, fault);
    await typePlace('hyde');
    await until(() => expect(screen.getByTestId('Where.searchError')).toHaveTextContent(message));
    expect(screen.getByText('Tate Modern')).toBeTruthy();
    // the service back: the next change searches again and the word goes
    failPlaces(sandbox.world, undefined);
    await typePlace('hyde park');
    await until(() => expect(screen.getByText('Hyde Park')).toBeTruthy());
    expect(screen.queryByTestId('Where.searchError')).toBeNull();
  });

  test('a search with nothing found, or an emptied box, is no failure', async () => {
    await openWhere();
    await typePlace('zzzz nowhere');
    // One search makes two requests, so waiting for both keeps the check for a missing error from
    // passing before the answers are in.
    await until(() => expect(placesRequests()).toHaveLength(2));
    await settle(50);
    expect(screen.queryByTestId('Where.searchError')).toBeNull();
    failPlaces(sandbox.world, 'REQUEST_DENIED');
    await typePlace('');
    // Emptying the box still sends its two requests, which makes four in all, and here both are
    // refused. The refusal stays silent because there is no text it would concern.
    await until(() => expect(placesRequests()).toHaveLength(4));
    await settle(50);
    expect(screen.queryByTestId('Where.searchError')).toBeNull();
  });

  test('the video call is offered to a new one-on-one only', async () => {
    await openWhere({ type: 'one' });
    expect(screen.getByText('Quorvela Video Call ')).toBeTruthy();
    expect(screen.getByText('Recommended')).toBeTruthy();
    // The first screen has to go before the second is rendered, or its "Recommended" could still
    // be found.
    screen.unmount();
    await openWhere({ type: 'Group' });
    expect(screen.queryByText('Recommended')).toBeNull();
    // getByText throws when a name is absent, so the mapping itself checks that the five shortcuts
    // remain for a group.
    expect(['Skype', 'Mobile', 'Work', 'Zoom', 'Google Hangouts'].map((name) => screen.getByText(name)).length).toBe(5);
  });

  test.each([
    ['a place', 'tate', 'Where.place.0', { type: 'locationPlace', name: 'Tate Modern', place_id: 'ChIJdemoTate' }],
    ['an address', 'baker', 'Where.address.0', { type: 'locationAddress', place_id: expect.any(String), terms: expect.any(Array) }],
  ])('choosing %s replaces the place and goes back', async (_name, text, row, choice) => {
    // An older choice is put in place first, so the one-element list expected below shows
    // replacement and not appending.
    processValues.toWhere = [{ type: 'custom', name: 'old' }];
    const { navigation } = await openWhere();
    await typePlace(text);
    await until(() => expect(screen.getByTestId(row)).toBeTruthy());
    fireEvent.press(screen.getByTestId(row));
    // Only the fields that matter are compared; the chosen row may carry more of what the service
    // answered.
    expect(processValues.toWhere).toEqual([expect.objectContaining(choice)]);
    expect(navigation.pop).toHaveBeenCalledWith(1);
  });

  test('the video call is chosen without a request', async () => {
    const { navigation } = await openWhere();
    fireEvent.press(screen.getByTestId('Where.video'));
    expect(processValues.toWhere).toEqual([{ type: 'quorvelaVideo', name: 'Quorvela Video Call' }]);
    expect(navigation.pop).toHaveBeenCalledWith(1);
    // The video call has a fixed entry without a locationID, so nothing needs to be stored for it.
    expect(locationRequests()).toHaveLength(0);
  });

  test('"done" makes the typed text a custom location, stored with the add button', async () => {
    const { navigation } = await openWhere();
    // Submitting an empty box makes no custom entry, which is checked before any text is typed.
    fireEvent(screen.getByTestId('Where.search'), 'submitEditing');
    expect(screen.queryByText('Custom Location')).toBeNull();
    await typePlace('The old oak');
    fireEvent(screen.getByTestId('Where.search'), 'submitEditing');
    // Typing on after "done" leaves the custom entry as it was: the row, the request body and the
    // stored choice all keep "The old oak" and not "The old oak tree".
    await typePlace('The old oak tree');
    expect(screen.getByText('The old oak')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Where.custom.add'));
    await until(() => expect(navigation.pop).toHaveBeenCalledWith(1));
    expect(locationRequests()[0].body).toEqual({ location: 'The old oak' });
    // Unlike the place requests, storing a location goes to the backend and carries the session
    // token.
    expect(locationRequests()[0].headers.token).toBe(demo.token);
    expect(processValues.toWhere).toEqual([{ name: 'The old oak', type: 'custom', locationID: expect.any(Number) }]);
  });

  test('"Mobile" stores the user\'s own number at once', async () => {
    const { navigation } = await openWhere();
    fireEvent.press(screen.getByTestId('Where.shortcut.Mobile'));
    await until(() => expect(navigation.pop).toHaveBeenCalledWith(1));
    // The number is already known from the signed-in user, so no pop-up is opened to ask for it.
    expect(navigation.push).not.toHaveBeenCalled();
    expect(locationRequests()[0].body).toEqual({ location: DEMO_MOBILE });
    expect(processValues.toWhere).toEqual([{ type: 'shortcut', name: 'Mobile', value: DEMO_MOBILE, locationID: expect.any(Number) }]);
  });

  test('a refused location keeps the place and says "Something went wrong."', async () => {
    processValues.toWhere = [{ type: 'custom', name: 'old' }];
    // With an empty mobile number the shortcut sends an empty location, which the sandbox refuses.
    const { navigation } = await openWhere({ type: 'one' }, '');
    fireEvent.press(screen.getByTestId('Where.shortcut.Mobile'));
    await until(() => expect(screen.getByText('Something went wrong.')).toBeTruthy());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(navigation.pop).not.toHaveBeenCalled();
    // The shared choice is replaced only after the backend accepts, so a refusal leaves the former
    // one standing.
    expect(processValues.toWhere).toEqual([{ type: 'custom', name: 'old' }]);
  });

  test('the other shortcuts open the pop-up with their name', async () => {
    const { navigation } = await openWhere();
    fireEvent.press(screen.getByTestId('Where.shortcut.Google Hangouts'));
    expect(navigation.push).toHaveBeenCalledWith('ShortcutPopup', { type: 'Google Hangouts' });
  });
});

describe('the shortcut pop-up', () => {
  async function openPopup(type: string) {
    const navigation = { goBack: jest.fn(), pop: jest.fn() };
    const utils = await renderSignedIn(ShortcutPopup, { navigation, route: { params: { type } } }, { token: demo.token, id: demo.id });
    return { navigation, ...utils };
  }

  test.each([
    ['Skype', 'Add Your Skype ID'],
    ['Work', 'Add Your Phone Number(Work)'],
    ['Zoom', 'Add Your Zoom ID'],
    ['Google Hangouts', 'Add Your Hangout ID'],
  ])('%s asks "%s"', async (type, title) => {
    await openPopup(type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('CONTINUE')).toBeTruthy();
  });

  test('"CONTINUE" stores the id and returns past the place search', async () => {
    const { navigation } = await openPopup('Zoom');
    fireEvent.changeText(screen.getByTestId('ShortcutPopup.value'), '123 456 789');
    fireEvent.press(screen.getByText('CONTINUE'));
    // Two screens are popped, the pop-up and the place search beneath it, which brings the user
    // back to where the search was opened.
    await until(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect(locationRequests().at(-1)?.body).toEqual({ location: '123 456 789' });
    expect(processValues.toWhere).toEqual([{ type: 'shortcut', name: 'Zoom', value: '123 456 789', locationID: expect.any(Number) }]);
  });

  test('a refusal keeps the text for another try', async () => {
    const { navigation } = await openPopup('Skype');
    fireEvent.press(screen.getByText('CONTINUE'));
    await until(() => expect(screen.getByText('Something went wrong.')).toBeTruthy());
    // Nothing was typed, so the pop-up sends an empty text and leaves the judgement to the
    // backend.
    expect(locationRequests().at(-1)?.body).toEqual({ location: '' });
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(processValues.toWhere).toBeUndefined();
  });

  test('the close button goes back with nothing stored', async () => {
    const { navigation } = await openPopup('Work');
    fireEvent.press(screen.getByTestId('ShortcutPopup.close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(locationRequests()).toHaveLength(0);
  });
});

describe('a location stored after its screen was left', () => {
  // The test compares this very array with toBe, so even an equal copy written back would fail.
  const earlier = [{ type: 'custom', name: 'earlier' }];

  test.each([
    ['the place search\'s "Mobile"', 'Where.shortcut.Mobile'],
    ['the pop-up\'s "CONTINUE"', 'ShortcutPopup.continue'],
  ])('%s: going back while the request runs leaves the place as it was', async (_what, testID) => {
    processValues.toWhere = earlier;
    const navigation = { goBack: jest.fn(), pop: jest.fn(), push: jest.fn() };
    // The test id decides which screen is rendered: only the pop-up needs a text typed before its
    // button is pressed.
    const popup = testID.startsWith('ShortcutPopup');
    const { store, unmount } = popup
      ? await renderSignedIn(ShortcutPopup, { navigation, route: { params: { type: 'Skype' } } }, { token: demo.token, id: demo.id })
      : await renderSignedIn(Where, { navigation, route: { params: { type: 'one' } } }, { token: demo.token, id: demo.id, mobile: DEMO_MOBILE });
    if (popup) fireEvent.changeText(screen.getByTestId('ShortcutPopup.value'), 'live:someone');
    fireEvent.press(screen.getByTestId(testID));
    // the browser's Back: the screen goes while its request is on the way
    unmount();
    // First the request has to arrive and then the loader has to clear; only after both has the
    // answer been dealt with, and the missing pop and the unchanged choice mean something.
    await until(() => expect(locationRequests()).toHaveLength(1));
    await until(() => expect(store.getState().app.loading).toBe(false));
    expect(processValues.toWhere).toBe(earlier);
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('a stored location\'s answer', () => {
  // An id is a whole number other than zero or a text without spaces. Zero in either form,
  // booleans, an empty text, fractions, lists and objects all count as no id, so a success flag
  // such as true is not mistaken for one.
  test.each([
    [{ success: 10042 }, 10042],
    [{ success: 'loc_7' }, 'loc_7'],
    [{}, undefined],
    [{ success: 0 }, undefined],
    [{ success: '0' }, undefined],
    [{ success: false }, undefined],
    [{ success: true }, undefined],
    [{ success: '' }, undefined],
    [{ success: [] }, undefined],
    [{ success: 1.5 }, undefined],
    [{ success: 'two words' }, undefined],
    [{ success: { id: 3 } }, undefined],
  ])('%j stored %j', (answer, id) => {
    expect(storedLocationId(answer)).toBe(id);
  });
});
