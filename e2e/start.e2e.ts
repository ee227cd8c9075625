import { openApp, type AppSession } from './app';

describe('the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('starts and shows the app', async () => {
    await session.page.getByText('Quorl').first().waitFor({ timeout: 30000 });
  });
});
