import { describe, expect, it, vi } from 'vitest';

type Listener = (event: never) => void;
const listeners = new Map<string, Set<Listener>>();
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, listener: Listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: async () => void listeners.get(event)!.delete(listener) };
    },
    register: async () => {
      await Promise.resolve();
      listeners.get('registration')?.forEach((l) => l({ value: 'device-token' } as never));
    },
  },
}));

const { CapacitorPushMessaging } = await import('./capacitor_push');

describe('device token on the phone', () => {
  it('every main page gets the token, and no registration listener is left behind', async () => {
    const messaging = new CapacitorPushMessaging();
    for (let page = 0; page < 3; page++) expect(await messaging.getToken()).toBe('device-token');
    await vi.waitFor(() => {
      expect(listeners.get('registration')?.size ?? 0).toBe(0);
      expect(listeners.get('registrationError')?.size ?? 0).toBe(0);
    });
  });
});
