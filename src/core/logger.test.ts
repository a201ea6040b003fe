/*
 * Checks that secrets are masked in log lines, first on strings given straight to redact, then
 * through debugLog with a captured sink. Each table row holds a label, an input line and the exact
 * output, so the text around a secret, spacing and line breaks included, has to come through
 * unchanged. A bare number comes out as a quoted string, which keeps the body valid JSON.
 */
import { debugLog, redact, setLogSink } from './logger';

describe('redact', () => {
  it.each([
    [
      'masks a bearer credential',
      'Authorization: Bearer eyJ.a-b_c',
      'Authorization: Bearer [redacted]',
    ],
    [
      'masks a compact body',
      '{"accessToken":"tok","id":"u1"}',
      '{"accessToken":"[redacted]","id":"u1"}',
    ],
    ['masks a spaced body', '{ "accessToken" : "tok" }', '{ "accessToken" : "[redacted]" }'],
    ['masks a body over lines', '{\n  "otp":\n    "482913"\n}', '{\n  "otp":\n    "[redacted]"\n}'],
    [
      'masks a nested passport number',
      '{"user":{"fullName":"Asha","passportNumber":"P1234567"}}',
      '{"user":{"fullName":"Asha","passportNumber":"[redacted]"}}',
    ],
    ['masks a numeric secret', '{"passportNumber": 12345678}', '{"passportNumber": "[redacted]"}'],
    ['masks a secret with an escaped quote', '{"password":"a\\"b,c"}', '{"password":"[redacted]"}'],
    [
      'masks a PIN and what it can be found from',
      '{"pin":"2580","pinSalt":"ab","pinHash":"cd","iterations":10000}',
      '{"pin":"[redacted]","pinSalt":"[redacted]","pinHash":"[redacted]","iterations":10000}',
    ],
    ['masks any case of the key', '{"PassportNumber":"P1"}', '{"PassportNumber":"[redacted]"}'],
    [
      'masks a list of tokens',
      '[{"token":"a"},{"fcmToken":"b"}]',
      '[{"token":"[redacted]"},{"fcmToken":"[redacted]"}]',
    ],
    [
      'leaves a key that only starts like a secret',
      '{"tokenType":"x","otpExpiresInSeconds":60}',
      '{"tokenType":"x","otpExpiresInSeconds":60}',
    ],
  ])('%s', (_label, line, masked) => {
    expect(redact(line)).toBe(masked);
  });
});

it('masks every line it prints, objects included', () => {
  const lines: string[] = [];
  // debugLog returns early while the sink is null, so one has to be set before the call.
  setLogSink((line) => lines.push(line));
  // Parts are joined with no separator, hence the label's own trailing space. The object is turned
  // into JSON before masking, so nested keys are caught.
  debugLog('Profile: ', { user: { newPassword: 'N3w!', passportNumber: 'P1' } });
  expect(lines).toEqual([
    'Profile: {"user":{"newPassword":"[redacted]","passportNumber":"[redacted]"}}',
  ]);
});
