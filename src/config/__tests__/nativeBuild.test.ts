import { existingPushFile, pushFileProblem, pushFilesFromEnv } from '../nativeBuild';

describe('the push platform files of the native projects', () => {
  const there = (file: unknown) => file === '/app/secrets/google-services.json';

  it('come from their two settings, unset when empty', () => {
    expect(
      pushFilesFromEnv({
        QV_GOOGLE_SERVICES_JSON: 'secrets/google-services.json',
        QV_GOOGLE_SERVICE_INFO_PLIST: '',
      }),
    ).toEqual({ android: 'secrets/google-services.json', ios: undefined });
  });

  it.each([
    [
      'android',
      undefined,
      /^Set QV_GOOGLE_SERVICES_JSON to the path of the push platform's google-services.json/,
    ],
    [
      'ios',
      undefined,
      /^Set QV_GOOGLE_SERVICE_INFO_PLIST to the path of the push platform's GoogleService-Info.plist/,
    ],
    [
      'android',
      'secrets/missing.json',
      /^QV_GOOGLE_SERVICES_JSON names \/app\/secrets\/missing.json, which does not exist/,
    ],
    ['android', 'secrets/google-services.json', null],
  ] as const)('%s with %p: %p', (platform, file, problem) => {
    const found = pushFileProblem(platform, file, '/app', there);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
    // The config names only a file that is there, so the push library never reports it first.
    expect(existingPushFile(file, '/app', there)).toBe(problem === null ? file : undefined);
  });
});
