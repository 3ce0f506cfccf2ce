import { Linking } from 'react-native';

/** Opens an address in another application (store listings); false when nothing opened it. */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
