import { openApp, type AppSession } from './app';

describe('the browser preview', () => {
  let session: AppSession;
  const pageErrors: string[] = [];

  beforeEach(async () => {
    pageErrors.length = 0;
    session = await openApp('', (error) => pageErrors.push(error.message));
  });

  afterEach(async () => {
    await session.close();
  });

  it('starts without a script error and draws the app', async () => {
    await session.page.waitForFunction(
      () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    );
    await session.page.waitForTimeout(1000);
    expect(pageErrors).toEqual([]);
  });
});
