/*
 * Runs the phone-number screen against a small HTTP server that answers every request with status
 * 400, and checks what the user sees and what is kept. The server listens before the test renders,
 * a press on the arrow sends the request, and the refusal must surface as an error text without
 * opening the next screen.
 */
import { createServer, type Server } from 'node:http';

import { fireEvent, screen } from '@testing-library/react-native';

import { testSandboxPort } from '../../../../test/sandbox';
import GetPhoneNumberScreen from '../GetPhoneNumberScreen';
import { renderScreen, VALID_MOBILE } from '../testing/harness';

// A backend that refuses every request with status 400 and a JSON refusal, on the port the
// app's settings point at.
describe('GetPhoneNumberScreen against a backend that refuses with status 400', () => {
  let server: Server;
  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(400, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify({ success: 0, error: 'Number blocked by the backend' }));
    });
    // Waiting for the listen callback keeps the test from sending before the port accepts
    // connections.
    await new Promise<void>((ok) => server.listen(testSandboxPort(), '127.0.0.1', ok));
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  test("shows the HTTP client's failure message, not the answer's error, and stays", async () => {
    const { store, navigation } = await renderScreen(GetPhoneNumberScreen);
    fireEvent.changeText(screen.getByTestId('GetPhoneNumberScreen.phone.text'), VALID_MOBILE);
    fireEvent.press(screen.getByTestId('GetPhoneNumberScreen.next'));
    expect(await screen.findByText('The server refused the request (status 400).')).toBeTruthy();
    // The JSON body's own error text must not reach the screen: the status alone decides the
    // message.
    expect(screen.queryByText('Number blocked by the backend')).toBeNull();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(store.getState().app.loading).toBe(false);
    // the number stays stored although the request failed
    expect(store.getState().auth.phone).toEqual({ mobile: VALID_MOBILE });
  });
});
