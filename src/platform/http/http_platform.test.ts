// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FetchHttpClient } from './fetch_client';
import { httpPlatform, setHttpPlatform } from './http_platform';
import { NativeHttpClient } from './native_client';

afterEach(() => {
  vi.restoreAllMocks();
  setHttpPlatform(null);
});

describe('the HTTP platform', () => {
  it('sends every call through the native plugin on the phone and through fetch in the browser', () => {
    setHttpPlatform(null);
    expect(httpPlatform().createClient()).toBeInstanceOf(FetchHttpClient);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    setHttpPlatform(null);
    expect(httpPlatform().createClient()).toBeInstanceOf(NativeHttpClient);
    expect(httpPlatform().canPin).toBe(false);
  });
});
