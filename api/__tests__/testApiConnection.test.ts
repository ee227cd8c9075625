/*
 * Exercises the connection check and its text report together. The network state is set first,
 * then answers for the API root and the token endpoint; the result object goes through
 * `formatTestResults`, whose wording and blank lines are compared exactly in two tests. An
 * endpoint counts as working when it gives a usable answer, whatever the status.
 */
import { apiUrl, oauthClient, oauthSecret, oauthTokenUrl } from '../../config';
import { setNetworkState, setOnline } from '../../test/fakes/netInfo';
import { failToSend, jsonResponse, onRequest, requests, textResponse } from '../../test/fetchStub';
import { formatTestResults, testApiConnection } from '../testApiConnection';

describe('testApiConnection', () => {
  test('offline: tries no endpoint and reports the missing connection', async () => {
    setOnline(false);

    const result = await testApiConnection();

    // Being offline ends the check before any request; both endpoints are still reported as
    // failed, but the error list names only the missing connection.
    expect(requests).toEqual([]);
    expect(formatTestResults(result)).toBe(
      'API Connection Test Results:\n' +
        '\n' +
        'Network Connected: ❌\n' +
        'Internet Reachable: ❌\n' +
        '\n' +
        `API Endpoint (${apiUrl}):\n` +
        'Status: Failed ❌\n' +
        '\n' +
        'OAuth Endpoint:\n' +
        'Status: Failed ❌\n' +
        '\n' +
        'Errors:\n' +
        '- No internet connection detected\n',
    );
  });

  test('connected without internet counts as offline', async () => {
    // A local network without internet access is not enough: both flags matter, and the endpoints
    // are left alone.
    setNetworkState({ isConnected: true, isInternetReachable: false });
    const result = await testApiConnection();
    expect(result.errors).toEqual(['No internet connection detected']);
    expect(requests).toEqual([]);
  });

  test('any answer counts: 404 from the root and 401 with JSON from the token endpoint', async () => {
    // Error statuses are used deliberately. A 404 or 401 proves that the server was reached, so
    // both lines get the tick and the status is shown as it came.
    onRequest('GET', apiUrl, jsonResponse({ message: 'Not found' }, 404));
    onRequest('POST', oauthTokenUrl, jsonResponse({ error: 'invalid_client' }, 401));

    const result = await testApiConnection();

    expect(result.errors).toEqual([]);
    expect(result.oauthEndpoint).toMatchObject({
      url: oauthTokenUrl,
      status: 401,
      responseData: { error: 'invalid_client' },
    });
    expect(formatTestResults(result)).toBe(
      'API Connection Test Results:\n\n' +
        'Network Connected: ✅\nInternet Reachable: ✅\n\n' +
        `API Endpoint (${apiUrl}):\nStatus: 404 ✅\n\n` +
        'OAuth Endpoint:\nStatus: 401 ✅\n\n',
    );
  });

  test('sends dummy credentials, never the real client secret', async () => {
    onRequest('GET', apiUrl, jsonResponse({}));
    onRequest('POST', oauthTokenUrl, jsonResponse({ error: 'invalid_grant' }, 400));

    await testApiConnection();

    // The order matters here: the root is requested first, the token endpoint second.
    const [root, token] = requests;
    expect(root.headers).toEqual({ accept: 'application/json' });
    expect(token.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(JSON.parse(token.body ?? '')).toEqual({
      grant_type: 'password',
      username: 'qvzw',
      password: 'qvzw',
      client_id: 'qvzw',
      client_secret: 'qvzw',
      scope: '*',
    });
    // The guards are needed because every text contains the empty text, so `not.toContain` would
    // fail for a value that is not configured.
    if (oauthSecret) expect(token.body).not.toContain(oauthSecret);
    if (oauthClient) expect(token.body).not.toContain(oauthClient);
  });

  test('an HTML page from the token endpoint and an unreachable root are failures', async () => {
    failToSend(apiUrl, 1);
    // The page must fail through its body, not through the 502: parsing HTML as JSON raises the
    // SyntaxError expected below.
    onRequest('POST', oauthTokenUrl, textResponse('<html>Bad gateway</html>', 502));

    const result = await testApiConnection();
    const report = formatTestResults(result);

    expect(result.errors).toHaveLength(2);
    expect(result.errors[0]).toBe('API test failed: Network request failed');
    // Only the prefix is fixed, since the wording of a JSON parse error differs between JavaScript
    // engines.
    expect(result.errors[1]).toMatch(/^OAuth test failed: .+/);
    expect(result.oauthEndpoint).toMatchObject({ type: 'SyntaxError' });
    expect(report).toContain(`API Endpoint (${apiUrl}):\nStatus: Failed ❌\n`);
    expect(report).toContain('OAuth Endpoint:\nStatus: Failed ❌\n');
    expect(report).toContain(
      'Errors:\n- API test failed: Network request failed\n- OAuth test failed: ',
    );
  });

  test('a report without a network state marks both of its lines as failed', () => {
    // Formats a hand-made result with nothing filled in. Missing parts must read as failed without
    // raising, and an empty error list must leave out the "Errors:" section.
    const report = formatTestResults({
      networkState: null,
      apiHealth: null,
      oauthEndpoint: null,
      errors: [],
    });
    expect(report).toContain('Network Connected: ❌\nInternet Reachable: ❌\n');
    expect(report).not.toContain('Errors:');
  });
});
