/*
 * Collects a new store's details on one screen and posts them with a picture. Text lives in
 * controllers that the field rows and the place search share, so a chosen place writes straight
 * into the address fields. A tap on the bar, or submitting the pin code, passes through the
 * place-loading guard into a single-flight send: validate, require a picture, build the request,
 * upload, then act on the outcome. Success pushes Login; other outcomes show a toast and leave the
 * form as it was.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { popIfPossible, push } from '../../navigation/nav';
import type { PickedImage } from '../../platform/imagePickerTypes';
import { toNumber } from '../../Services/json';
import { uploadMultipart } from '../../Services/multipart';
import { WebApis } from '../../Services/WebApis';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { debugError } from '../../utils/common/log';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { useSingleFlight } from '../../utils/common/singleFlight';
import { useBackAction } from '../../utils/common/useBackAction';
import { appBarView } from '../../widget/common/app_bar_view';
import { BottomBar } from '../../widget/common/BottomBar';
import { FormController, FormView } from '../../widget/common/FormController';
import { KeyboardAwareForm } from '../../platform/keyboardAware';
import { useFieldReveal } from '../../widget/common/revealField';
import { TextController } from '../../widget/common/TextController';
import { REQUIRED_RED } from '../../widget/common/text_field_view';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { usePlaceSearch } from './PlaceSearch';
import { REGISTRATION_FIELDS, signUpRequest } from './registrationForm';
import { pickStorePicture } from './storePicture';
import { SEND_FAILED, storePostOutcome } from './storeForm';
import {
  AddressSection,
  addressValues,
  newAddressControllers,
  type StoreControllers,
  StoreFieldRows,
  storeValues,
} from './StoreFormParts';
import { useMounted } from '../../utils/common/useMounted';

/** The store sign-up: a picture, the store's fields and its address, sent as one multipart post. */
export function Registration() {
  const [form] = useState(() => new FormController());
  // The cast is unchecked: a StoreKey absent from REGISTRATION_FIELDS would get no controller, and
  // storeValues would leave it out without a compile error.
  const [fields] = useState(
    () =>
      Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f.key, new TextController()])) as StoreControllers,
  );
  // Passed uncalled, so React runs it once on mount; calling it here would build five unused
  // controllers on every render.
  const [address] = useState(newAddressControllers);
  const [bannerImage, setBannerImage] = useState<PickedImage | null>(null);
  const [isPosting, setPosting] = useState(false);
  const [isFetchingPlace, setFetchingPlace] = useState(false);
  // A ref, because nothing drawn depends on it and the send must read the latest value. Until a
  // place is chosen it stays at 0, 0.
  const location = useRef({ latitude: 0, longitude: 0 });
  const mounted = useMounted();
  const { frameProps, scrollProps, revealFirstError } = useFieldReveal();

  const search = usePlaceSearch({
    address,
    onBusy: setFetchingPlace,
    onLocation: (lat, lng) => {
      location.current = { latitude: toNumber(lat), longitude: toNumber(lng) };
    },
  });

  useBackAction(() => popIfPossible());

  const pickBanner = async () => {
    const picked = await pickStorePicture();
    // Undefined leaves the current picture alone, while null is stored and clears it, which is how
    // a cancelled pick ends. The mounted check is needed because the picker may answer after the
    // screen has gone.
    if (picked !== undefined && mounted.current) setBannerImage(picked);
  };

  const signUp = useSingleFlight(async () => {
    // Fields are checked before the picture, so the picture toast appears only once the form
    // itself is valid.
    if (!form.validate()) {
      void revealFirstError(form);
      return;
    }
    if (!bannerImage) {
      WebResponseExtractor.showToast('Please select vendor banner image');
      return;
    }
    setPosting(true);
    try {
      // Texts are read at this moment, not kept in state. They go in raw; signUpRequest does the
      // trimming.
      const values = { ...storeValues(fields), ...addressValues(address) };
      const request = signUpRequest(
        WebApis.signup,
        values,
        { placeId: search.chosenPlaceId(), ...location.current },
        bannerImage,
      );
      const outcome = storePostOutcome(await uploadMultipart(request));
      // Leaving here still runs the finally block, whose own mounted check then skips the state
      // update.
      if (!mounted.current) return;
      if (outcome.kind === 'saved') {
        // Registration stays mounted beneath Login, so the overlay is cleared before the push; the
        // repeat in the finally block changes nothing.
        setPosting(false);
        push('Login');
      } else {
        WebResponseExtractor.showToast(outcome.message);
      }
    } catch (e) {
      debugError('Registration: the sign-up could not be sent', e);
      // Reached when building the request or uploading throws, as when no answer comes. Refusals
      // by the server come back as outcomes instead.
      WebResponseExtractor.showToast(SEND_FAILED);
    } finally {
      if (mounted.current) setPosting(false);
    }
  });

  const onSignUp = () => {
    // While place details load, the fields still hold the earlier address, so a post now would
    // send that one.
    if (isFetchingPlace) return;
    void signUp();
  };

  // The bottom bar lies outside the body that holds the busy overlay, so onSignUp and the single
  // flight have to stop repeated taps themselves.
  return (
    <View style={styles.page}>
      {appBarView(null, 'Registration', { onBackPressed: () => popIfPossible() })}
      <View style={styles.body} {...frameProps}>
        <KeyboardAwareForm {...scrollProps} testID="registration-form">
          <Pressable
            testID="banner-box"
            accessibilityRole="button"
            accessibilityLabel="Upload you store picture"
            onPress={() => void pickBanner()}
            style={[styles.banner, { backgroundColor: cssColor(AppColors.indigo) }]}
          >
            {bannerImage ? (
              <Image
                testID="banner-picture"
                source={{ uri: bannerImage.path }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
            ) : (
              <View style={styles.prompt}>
                <View style={styles.promptLine}>
                  {titleText('Upload you store picture', { fontSize: 16, textColor: 0xffffffff })}
                  {descriptionText(' *', { fontSize: 20, textColor: REQUIRED_RED })}
                </View>
                {descriptionText('524 * 450', { fontSize: 14, textColor: 0xffffffff })}
                <MaterialIcons name="cloud-upload" size={40} color={cssColor(AppColors.accentColor)} />
              </View>
            )}
          </Pressable>
          <FormView form={form}>
            <StoreFieldRows specs={REGISTRATION_FIELDS} controllers={fields} />
            <AddressSection
              controllers={address}
              onOpenSearch={search.showSearchLocation}
              onPincodeSubmit={onSignUp}
            />
          </FormView>
          <View style={{ height: 20 }} />
        </KeyboardAwareForm>
        {isPosting || isFetchingPlace ? <BodyBusyOverlay /> : null}
        {search.card}
      </View>
      <BottomBar text="Sign Up" onPress={onSignUp} testID="sign-up" />
    </View>
  );
}

/**
 * The banner's hidden overflow clips the absolutely filled picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  banner: {
    marginHorizontal: 15,
    marginTop: 15,
    height: 190,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { alignItems: 'center' },
  promptLine: { flexDirection: 'row', alignItems: 'center' },
});
