import { Capacitor } from '@capacitor/core';
import type { LocationPermission, LocationService, Position } from './location';
import { WebLocationService } from './web_location';
import { CapacitorLocationService } from './capacitor_location';

export * from './location';

let override: LocationService | null = null;
let instance: LocationService | null = null;

/** The device's location service: the plugin on a phone, the browser's geolocation on the web. */
export function locationService(): LocationService {
  if (override) return override;
  instance ??= Capacitor.isNativePlatform() ? new CapacitorLocationService() : new WebLocationService();
  return instance;
}

/** Tests put their own position source in place. */
export function setLocationServiceForTest(service: LocationService | null): void {
  override = service;
}

/** A settable position source for tests. */
export class FixedLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  answerOnRequest: LocationPermission = 'whileInUse';
  position: Position | null;
  requests = 0;

  constructor(position: Position | null) {
    this.position = position;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.answerOnRequest;
    return this.permission;
  }
  async getCurrentPosition(): Promise<Position> {
    if (!this.position || this.permission === 'denied' || this.permission === 'deniedForever') {
      throw new Error('no position');
    }
    return this.position;
  }
}
