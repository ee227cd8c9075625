/**
 * The connection test that the sign-in screen offers when the service cannot be reached: the
 * device's connection, whether the API root answers, and whether the token endpoint answers a
 * sign-in with dummy credentials. It stores nothing.
 */

import { apiUrl, oauthTokenUrl } from '../config';
import { fetchNetworkState } from '../platform/networkState';
import { logger } from '../services/logger';
import { errorInfo } from './errorInfo';

/** Sent in place of every credential, so that no real secret leaves the device for the test. */
const DUMMY_CREDENTIAL = 'qvzw';

interface TestNetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

/** A request that could not be sent, or an answer that could not be read. */
interface TestFailure {
  error: string;
  /** The name of the error's kind ("TypeError", "SyntaxError", ...). */
  type: string;
}

interface ApiHealthAnswer {
  url: string;
  status: number;
  statusText: string;
  ok: boolean;
}

interface OAuthEndpointAnswer {
  url: string;
  status: number;
  statusText: string;
  responseData: unknown;
}

interface ApiConnectionTestResult {
  networkState: TestNetworkState | null;
  apiHealth: ApiHealthAnswer | TestFailure | null;
  oauthEndpoint: OAuthEndpointAnswer | TestFailure | null;
  /** In the order in which they arose. */
  errors: string[];
}

function failureOf(error: unknown): TestFailure {
  const { name, message } = errorInfo(error);
  return { error: message, type: name };
}

function statusOf(
  record: ApiHealthAnswer | OAuthEndpointAnswer | TestFailure | null,
): number | null {
  return record && 'status' in record ? record.status : null;
}

async function checkApiRoot(result: ApiConnectionTestResult): Promise<void> {
  try {
    const response = await fetch(apiUrl, { headers: { Accept: 'application/json' } });
    result.apiHealth = {
      url: apiUrl,
      status: response.status,
      statusText: response.statusText,
      ok: response.ok,
    };
  } catch (error) {
    result.apiHealth = failureOf(error);
    result.errors.push(`API test failed: ${result.apiHealth.error}`);
  }
}

async function checkTokenEndpoint(result: ApiConnectionTestResult): Promise<void> {
  try {
    const response = await fetch(oauthTokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        grant_type: 'password',
        username: DUMMY_CREDENTIAL,
        password: DUMMY_CREDENTIAL,
        client_id: DUMMY_CREDENTIAL,
        client_secret: DUMMY_CREDENTIAL,
        scope: '*',
      }),
    });
    const responseData: unknown = await response.json();
    result.oauthEndpoint = {
      url: oauthTokenUrl,
      status: response.status,
      statusText: response.statusText,
      responseData,
    };
  } catch (error) {
    result.oauthEndpoint = failureOf(error);
    result.errors.push(`OAuth test failed: ${result.oauthEndpoint.error}`);
  }
}

function logSummary(result: ApiConnectionTestResult): void {
  const log = logger.network;
  log.info('[API Test] === DIAGNOSTIC SUMMARY ===');
  log.info(`[API Test] Network connected: ${result.networkState?.isConnected}`);
  log.info(`[API Test] Internet reachable: ${result.networkState?.isInternetReachable}`);
  log.info(`[API Test] API URL: ${apiUrl}`);
  log.info(`[API Test] OAuth URL: ${oauthTokenUrl}`);
  log.info(`[API Test] API status: ${statusOf(result.apiHealth) ?? 'Failed'}`);
  log.info(`[API Test] OAuth status: ${statusOf(result.oauthEndpoint) ?? 'Failed'}`);
  log.info(`[API Test] Errors: ${result.errors.length > 0 ? result.errors.join('; ') : 'none'}`);
  log.info('[API Test] ========================');
}

/** Runs the test; every failure is recorded in the result, never raised. */
export async function testApiConnection(): Promise<ApiConnectionTestResult> {
  const result: ApiConnectionTestResult = {
    networkState: null,
    apiHealth: null,
    oauthEndpoint: null,
    errors: [],
  };
  try {
    logger.network.info('[API Test] Checking network connectivity...');
    const state = await fetchNetworkState();
    result.networkState = {
      isConnected: state.isConnected,
      isInternetReachable: state.isInternetReachable,
      type: state.type,
    };
    if (state.isConnected !== true || state.isInternetReachable !== true) {
      result.errors.push('No internet connection detected');
      return result;
    }
    await checkApiRoot(result);
    await checkTokenEndpoint(result);
    logSummary(result);
  } catch (error) {
    result.errors.push(`Unexpected error: ${failureOf(error).error}`);
  }
  return result;
}

const mark = (yes: boolean) => (yes ? '✅' : '❌');

/** The report text of a test result, one line feed after every line. */
export function formatTestResults(result: ApiConnectionTestResult): string {
  const apiStatus = statusOf(result.apiHealth);
  const oauthStatus = statusOf(result.oauthEndpoint);
  const lines = [
    'API Connection Test Results:',
    '',
    `Network Connected: ${mark(result.networkState?.isConnected === true)}`,
    `Internet Reachable: ${mark(result.networkState?.isInternetReachable === true)}`,
    '',
    `API Endpoint (${apiUrl}):`,
    `Status: ${apiStatus ?? 'Failed'} ${mark(apiStatus !== null)}`,
    '',
    'OAuth Endpoint:',
    `Status: ${oauthStatus ?? 'Failed'} ${mark(oauthStatus !== null)}`,
    '',
  ];
  if (result.errors.length > 0) {
    lines.push('Errors:', ...result.errors.map((error) => `- ${error}`));
  }
  return lines.map((line) => `${line}\n`).join('');
}
