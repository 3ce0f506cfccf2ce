// navigator.geolocation in the browser build. A browser that was refused does not ask again,
// so "denied" in the Permissions API counts as denied for ever.

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

export async function isLocationServiceEnabled(): Promise<boolean> {
  return geolocation() !== undefined;
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) return reject(new Error('Location services are disabled.'));
    geo.getCurrentPosition(resolve, reject);
  });
}

/** The browser asks when a position is first read. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  try {
    await readPosition();
    return 'granted';
  } catch (e) {
    const code = (e as { code?: number }).code;
    return code === 1 ? 'denied' : 'granted';
  }
}

export async function getCurrentPosition(): Promise<{ latitude: number; longitude: number }> {
  const p = await readPosition();
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}
