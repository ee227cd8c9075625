import { redactText, redactValue } from '../logRedaction';

const JWT = 'aaa.bbb.ccc';

describe('redaction of texts', () => {
  it.each([
    ['a bearer header', `Authorization: Bearer ${JWT}`, 'Authorization: Bearer [redacted]'],
    ['the lower-case header', `authorization: bearer ${JWT}`, 'authorization: bearer [redacted]'],
    ['a header without "Bearer "', `Authorization: ${JWT}`, 'Authorization: [redacted]'],
    ['a basic header', 'Authorization: Basic dXNlcjpwdw==', 'Authorization: Basic [redacted]'],
    ['a bearer token in a sentence', `sent BEARER ${JWT} twice`, 'sent BEARER [redacted] twice'],
    [
      'a token parameter',
      `https://a.example/p?x=1&token=${JWT}#t`,
      'https://a.example/p?x=1&token=[redacted]#t',
    ],
    ['a camel-case parameter', `?accessToken=${JWT}&a=1`, '?accessToken=[redacted]&a=1'],
    ['an upper-case parameter', `?ACCESS_TOKEN=${JWT}`, '?ACCESS_TOKEN=[redacted]'],
    ['a kebab-case header', `refresh-token: ${JWT}`, 'refresh-token: [redacted]'],
    ['a JSON field', `{"access_token":"${JWT}","a":1}`, '{"access_token":"[redacted]","a":1}'],
    ['a camel-case JSON field', `{"accessToken":"${JWT}"}`, '{"accessToken":"[redacted]"}'],
    ['a JSON header field', `{"Authorization":"${JWT}"}`, '{"Authorization":"[redacted]"}'],
    [
      'a form body',
      `password=pw&client_secret=${JWT}`,
      'password=[redacted]&client_secret=[redacted]',
    ],
    ['text without secrets', 'No token held: nothing sent', 'No token held: nothing sent'],
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
    expect(redactText(expected)).toBe(expected);
  });
});

describe('redaction of records', () => {
  it.each([
    ['an accessToken field', { accessToken: JWT }, { accessToken: '[redacted]' }],
    ['an ACCESS_TOKEN field', { ACCESS_TOKEN: JWT }, { ACCESS_TOKEN: '[redacted]' }],
    ['a client-secret field', { 'client-secret': JWT }, { 'client-secret': '[redacted]' }],
    [
      'an Authorization header without "Bearer "',
      { headers: { Authorization: JWT } },
      { headers: { Authorization: '[redacted]' } },
    ],
    [
      'a lower-case header text in a field',
      { line: `authorization: bearer ${JWT}` },
      { line: 'authorization: bearer [redacted]' },
    ],
  ])('%s', (_case, value, expected) => {
    expect(redactValue(value)).toEqual(expected);
  });
});
