// The settings an installation of the app gets when it runs against this sandbox.
// The sandbox injects them into the web page it serves; tests hand them to the app directly.

export const SANDBOX_SECRETS = {
  CLIENT_ID: 'sandbox-google-client-id.apps.example',
  CLIENT_SECRET: 'sandbox-google-client-secret',
  API_KEY: 'sandbox-google-api-key',
  OUTLOOK_CLIENT_ID: 'sandbox-outlook-client-id',
};

export function appSettings(origin: string): Record<string, string> {
  return {
    BASE_URL: `${origin}/api`,
    OUTLOOK_TOKEN_SERVICE_URL: `${origin}/outlook-token`,
    GOOGLE_API_URL: `${origin}/google`,
    GOOGLE_PLACES_URL: `${origin}/places`,
    MICROSOFT_LOGIN_URL: `${origin}/microsoft`,
    GRAPH_API_URL: `${origin}/graph`,
    OUTLOOK_CLIENT_ID: SANDBOX_SECRETS.OUTLOOK_CLIENT_ID,
    OUTLOOK_REDIRECT_URI: `${origin}/outlook-loading`,
    CLIENT_ID: SANDBOX_SECRETS.CLIENT_ID,
    CLIENT_SECRET: SANDBOX_SECRETS.CLIENT_SECRET,
    API_KEY: SANDBOX_SECRETS.API_KEY,
    REDIRECT_URI: `${origin}/__/auth/handler`,
    GOOGLE_AUTHORIZE_URL: `${origin}/google/o/oauth2/v2/auth`,
    DEMO_IMAGE_URL: `${origin}/sandbox/demo-avatar.jpg`,
    PUSH_APP_CODE: 'SANDBOX-PUSH',
    PUSH_SENDER_NUMBER: '000000000000',
    // the product's web site is this origin: a video site's embed page, the terms and privacy
    // pages, and the bare host name that ends the invitation text
    INTRO_VIDEO_URL: `${origin}/site/embed/intro-video?rel=0`,
    TERMS_PAGE_URL: `${origin}/terms/`,
    PRIVACY_PAGE_URL: `${origin}/privacy/`,
    FEEDBACK_EMAIL: 'feedback@quorvela.example',
    SUPPORT_EMAIL: 'support@quorvela.example',
    PRODUCT_WEB_ADDRESS: new URL(origin).host,
    // the web app's stand-in for the phone's address book
    DEVICE_CONTACTS_URL: `${origin}/sandbox/device-contacts`,
  };
}
