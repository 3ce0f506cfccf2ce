import type { LocationPermission } from '../location';

// Test stand-in for the location service: a test switches the service, sets the permission
// and what a request answers, and reads the calls made.
export const locationFake = {
  enabled: true,
  permission: 'granted' as LocationPermission,
  afterRequest: 'granted' as LocationPermission,
  calls: [] as string[],
  reset(): void {
    locationFake.enabled = true;
    locationFake.permission = 'granted';
    locationFake.afterRequest = 'granted';
    locationFake.calls = [];
  },
};

export async function isLocationServiceEnabled(): Promise<boolean> {
  locationFake.calls.push('enabled');
  return locationFake.enabled;
}
export async function checkLocationPermission(): Promise<LocationPermission> {
  locationFake.calls.push('check');
  return locationFake.permission;
}
export async function requestLocationPermission(): Promise<LocationPermission> {
  locationFake.calls.push('request');
  locationFake.permission = locationFake.afterRequest;
  return locationFake.permission;
}
export async function getCurrentPosition(): Promise<{ latitude: number; longitude: number }> {
  locationFake.calls.push('position');
  return { latitude: 12.97, longitude: 77.59 };
}
