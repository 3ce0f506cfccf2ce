import * as Location from 'expo-location';

// The location service on phones.

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

function permissionOf(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'granted';
  // A refusal the system will not ask about again.
  return p.status === Location.PermissionStatus.DENIED && !p.canAskAgain ? 'deniedForever' : 'denied';
}

export function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

/** The current position with the service's default accuracy. */
export async function getCurrentPosition(): Promise<{ latitude: number; longitude: number }> {
  const p = await Location.getCurrentPositionAsync({});
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}
