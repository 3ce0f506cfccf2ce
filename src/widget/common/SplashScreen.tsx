/*
 * Starts the opening sequence when the splash mounts and draws what it reports back. The mount
 * effect begins reading the installed version and hands that promise, with the adapters from
 * splashDeps, to runSplashSequence. The sequence drives the screen through setLoading and
 * showForcedUpdate and ends through finish, which opens a route or the update dialog. The version
 * is also kept on SplashScreen itself, so code outside the component can read it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ImagePath } from '../../config/images';
import { firstFacesReady } from '../../config/fontsReady';
import { settings } from '../../config/settings';
import { clearAndOpen, replace } from '../../navigation/nav';
import { readAppInfo } from '../../platform/appInfo';
import { BubbleCanvas } from '../../platform/BubbleCanvas';
import { prefetchLaterScreens } from '../../platform/prefetchLaterScreens';
import { launchUrl } from '../../platform/launcher';
import * as location from '../../platform/location';
import { isAndroid } from '../../platform/os';
import { ThemeLogo } from '../../screen/login/ThemeLogo';
import { Apis } from '../../Services/Apis';
import { NotificationServices } from '../../Services/notification_service';
import { SignInStore } from '../../Services/SignInStore';
import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { GlobalData } from '../../utils/common/GlobalData';
import { debugError } from '../../utils/common/log';
import { createBubbles, type Bubble } from './bubbles';
import { CustomUpdateDialogBox } from './CustomeUpdate';
import {
  listenToPushMessagesOnce,
  runSplashSequence,
  startLocationCheck,
  type SplashDeps,
  type SplashOutcome,
} from './splashSequence';

const STORE_NOTE_ANDROID =
  'If you are unable to update application please uninstall application then install from your PlayStore.';
const STORE_NOTE_OTHER =
  'If you are unable to update application please uninstall application then install from your AppStore.';

/** Reads the installed version into SplashScreen.version; never rejects. */
async function versionCode(): Promise<string> {
  try {
    const info = await readAppInfo();
    SplashScreen.version = info.version;
    SplashScreen.buildNumber = info.buildNumber;
  } catch (e) {
    // A failed read is logged and swallowed, so the promise still resolves, with whatever
    // SplashScreen.version held before.
    debugError('version not read', e);
  }
  return SplashScreen.version;
}

/** The sequence's steps as the app runs them. */
export function splashDeps(
  screen: { setLoading(loading: boolean): void; showForcedUpdate(): void },
  version: Promise<string>,
): SplashDeps {
  return {
    version,
    setLoading: screen.setLoading,
    loadTheme: (kind) => (kind === 'kestrova' ? Apis.getAppThemeKestrova() : Apis.getAppThemeVendor()),
    startLocationCheck: () => startLocationCheck(location, (m) => debugError(m)),
    initNotifications: () => NotificationServices.init(),
    listenToPushMessages: listenToPushMessagesOnce,
    prefetchLaterScreens,
    // The store is read when the sequence calls these, not when the object is built, so it gets
    // the values of that moment.
    storedVendorType: () => SignInStore.get('vendor_type'),
    storedSignIn: () => ({
      mobile: SignInStore.get('mobile'),
      token: SignInStore.get('token'),
      userType: SignInStore.get('userType'),
      profile: SignInStore.get('profile'),
    }),
    setProfileImage: (text) => (GlobalData.profileImage = text),
    isValidString: (v) => CustomWidgets.checkValidString(v),
    getMaintenance: () => Apis.getMaintananceMode(),
    getAutoUpdate: () => Apis.getAutoUpdate(),
    checkUser: (body) => Apis.checkUser(body),
    // Hands back a canceller instead of the timer id, so the sequence can drop a pending step
    // without knowing about setTimeout.
    schedule: (ms, run) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    facesReady: firstFacesReady,
    // Only a forced update opens no route and leaves the splash in place under the dialog;
    // maintenance goes through clearAndOpen with its message, the rest through replace.
    finish: (outcome: SplashOutcome) => {
      if (outcome.kind === 'maintenance')
        clearAndOpen('MaintananceScreen', { maintenanceMessage: outcome.message });
      else if (outcome.kind === 'forcedUpdate') screen.showForcedUpdate();
      else replace(outcome.name);
    },
    log: (m, e) => debugError(m, e),
  };
}

function openStoreListing(): void {
  void launchUrl(isAndroid ? settings.playStoreUrl : settings.appStoreUrl);
}

/** The first screen of every start: logo and bubbles while the start sequence runs. */
export function SplashScreen() {
  // The page is split by shares of the window height. At 800 high the logo box takes 560 and the
  // bubble strip 160; the strip's bleed of 560 above and 80 below makes up the full 800.
  const { width, height } = useWindowDimensions();
  const [isLoading, setLoading] = useState(false);
  const [themeLoaded, setThemeLoaded] = useState(false);
  const [updateDialog, setUpdateDialog] = useState<'hidden' | 'open' | 'closed'>('hidden');
  // The initialiser function keeps one set of bubbles across renders; calling createBubbles()
  // directly in the body would build a new set each time.
  const [bubbles] = useState<Bubble[]>(() => createBubbles());

  // The empty dependency list ties one sequence to one mount, and the returned stop runs when the
  // splash unmounts.
  useEffect(() => {
    const version = versionCode();
    const stop = runSplashSequence(
      splashDeps(
        {
          setLoading: (loading) => {
            setLoading(loading);
            // Is never set back to false, so a later setLoading(true) brings the spinner back
            // through isLoading alone.
            if (!loading) setThemeLoaded(true);
          },
          showForcedUpdate: () => setUpdateDialog('open'),
        },
        version,
      ),
    );
    return stop;
  }, []);

  // Before the first report isLoading is false, but themeLoaded is false too, so busy is true and
  // the spinner shows. After setLoading(false) it is false || !true, which is false, and the logo
  // appears.
  const busy = isLoading || !themeLoaded;
  return (
    <View style={styles.page} testID="splash">
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="splash-spinner" color="#161048" />
        </View>
      ) : (
        <>
          <View style={[styles.logoBox, { height: height * 0.7 }]}>
            <ThemeLogo
              address={ImagePath.appLogo}
              width={width * 0.6}
              height={height * 0.3}
              testID="splash-logo"
            />
          </View>
          {/* The bubbles are painted over the whole page, not clipped to their strip. */}
          <BubbleCanvas
            bubbles={bubbles}
            width={width}
            height={height * 0.2}
            bleed={{ top: height * 0.7, bottom: height * 0.1 }}
            testID="splash-bubbles"
          />
        </>
      )}
      {updateDialog === 'open' ? (
        <CustomUpdateDialogBox
          title="Drevanta Vendor"
          heading="New Application Version Available "
          description="Please Update app to latest version to continue."
          storeNote={isAndroid ? STORE_NOTE_ANDROID : STORE_NOTE_OTHER}
          actionText="UPDATE"
          onAction={openStoreListing}
          onClose={() => setUpdateDialog('closed')}
        />
      ) : null}
    </View>
  );
}

/** The installed version name, read at the start; the forced-update test and the drawer read it. */
SplashScreen.version = '';
/** The installed build number; nothing reads it. */
SplashScreen.buildNumber = '';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { alignItems: 'center', justifyContent: 'center' },
});
