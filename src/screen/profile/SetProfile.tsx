/*
 * Shows a store's profile for editing and sends it back in two steps, the profile first and the
 * weekly hours second. Opening the screen loads one record, which is spread over text controllers,
 * a ref for the coordinates and React state for pictures and hours. Editing changes only these
 * local copies until Update checks them and posts them. The load state and the two busy flags
 * decide what covers the form and whether Update does anything. After a saved profile the shared
 * GlobalData values are renewed from the server's answer, and Dashboard opens once the hours are
 * saved too.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { push, replace } from '../../navigation/nav';
import { assetPicture } from '../../platform/assetPicture';
import type { PickedImage } from '../../platform/imagePickerTypes';
import { Apis } from '../../Services/Apis';
import { textOf } from '../../Services/json';
import { uploadMultipart } from '../../Services/multipart';
import { WebApis } from '../../Services/WebApis';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { CustomAlert } from '../../utils/common/CustomAlert';
import { GlobalData } from '../../utils/common/GlobalData';
import { debugError } from '../../utils/common/log';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { useSingleFlight } from '../../utils/common/singleFlight';
import { useBackAction } from '../../utils/common/useBackAction';
import { appBarView } from '../../widget/common/app_bar_view';
import { BottomBar } from '../../widget/common/BottomBar';
import { ButtonView } from '../../widget/common/button_view';
import { FormController, FormView } from '../../widget/common/FormController';
import { KeyboardAwareForm } from '../../platform/keyboardAware';
import { useFieldReveal } from '../../widget/common/revealField';
import { TextController } from '../../widget/common/TextController';
import { touchSlop } from '../../widget/common/touchArea';
import { textFiledLineView } from '../../widget/common/text_field_view';
import { titleText } from '../../widget/text/text_view';
import { usePlaceSearch } from '../registration/PlaceSearch';
import {
  AddressSection,
  addressValues,
  newAddressControllers,
  type StoreControllers,
  StoreFieldRows,
  storeValues,
} from '../registration/StoreFormParts';
import { pickStorePicture } from '../registration/storePicture';
import {
  type AddressKey,
  BAD_ANSWER,
  SEND_FAILED,
  type StoreKey,
  storePostOutcome,
} from '../registration/storeForm';
import { HoursTable, selectTime } from './HoursTable';
import {
  emptyHours,
  type HourCell,
  type HourRows,
  hoursComplete,
  hoursFromRecords,
  HOURS_MESSAGE,
  pickedCell,
  weekHours,
  withCell,
  withTick,
} from './operationalHours';
import {
  DESCRIPTION_FIELD,
  PROFILE_FIELDS,
  profileFromRecord,
  profileRequest,
  type ProfileValues,
  vendorOfAnswer,
} from './profileForm';
import { useMounted } from '../../utils/common/useMounted';

const EDIT_PICTURE = require('../../../assets/edit.png');
const EDIT_SIZE = 30;
/**
 * Passed to the edit button as its hitSlop, so touches somewhat outside the 30 by 30 picture can
 * count as well.
 */
const EDIT_SLOP = touchSlop({ width: EDIT_SIZE, height: EDIT_SIZE });

export const PROFILE_LOAD_FAILED = 'Your store profile could not be loaded.';
/**
 * Tapping Update again repeats both posts, because the screen does not remember that the profile
 * part already went through.
 */
export const HOURS_FAILED =
  'The profile is saved, but the operational hours could not be saved. Please tap Update again.';

/**
 * Only 'ready' lets Update proceed. 'loading' puts the busy cover over the form, and 'failed' puts
 * the "Try Again" panel there instead.
 */
type LoadState = 'loading' | 'failed' | 'ready';

/**
 * Called as a plain function while rendering, by which time the module has run to its end, so it
 * can use the styles constant declared at the bottom.
 */
function heading(text: string) {
  return (
    <View style={styles.heading}>
      {titleText(text, { fontSize: 18, fontWeight: 600 })}
      <View style={[styles.headingBar, { backgroundColor: cssColor(AppColors.accentColor) }]} />
    </View>
  );
}

/** A newly picked picture, else the stored one, cropped to cover its box. */
function StorePicture({ picked, url, testID }: { picked: PickedImage | null; url: string; testID: string }) {
  // The picked file wins over the stored address. With neither, the uri is '' and nothing is
  // drawn, which leaves the background of the surrounding box visible.
  const uri = picked ? picked.path : url;
  if (uri === '') return null;
  return <Image testID={testID} source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />;
}

/** The store profile: pictures, fields, address and weekly hours, saved with "Update". */
export function SetProfile() {
  // The controllers are made in state initialisers so that one set lives as long as the screen.
  // Making them in the render body would replace them on each render and lose the typed text.
  const [form] = useState(() => new FormController());
  // Object.fromEntries forgets the exact keys, hence the cast. It holds only while PROFILE_FIELDS
  // has an entry for each key of StoreControllers, so a field removed there would leave an
  // undefined controller that the types do not reveal.
  const [fields] = useState(
    () => Object.fromEntries(PROFILE_FIELDS.map((f) => [f.key, new TextController()])) as StoreControllers,
  );
  const [description] = useState(() => new TextController());
  const [address] = useState(newAddressControllers);
  // A ref and not state, because the coordinates are never drawn. They come from the loaded
  // record, are replaced when the place search reports a location, and are read at the moment of
  // sending.
  const location = useRef({ latitude: '', longitude: '' });
  // Addresses of the stored pictures, '' until a profile is loaded. They serve display only and
  // are not part of the update request.
  const [imageUrls, setImageUrls] = useState({ banner: '', vendor: '' });
  const { frameProps, scrollProps, revealFirstError } = useFieldReveal();
  // Null means no new picture was picked. The request is given the null as it is, so an untouched
  // picture is not uploaded again.
  const [bannerImage, setBannerImage] = useState<PickedImage | null>(null);
  const [storePictureFile, setStorePictureFile] = useState<PickedImage | null>(null);
  const [hours, setHours] = useState<HourRows>(emptyHours);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [isPosting, setPosting] = useState(false);
  const [isFetchingPlace, setFetchingPlace] = useState(false);
  const mounted = useMounted();

  // The search works on the same address controllers as the form. Its busy flag both covers the
  // form and holds Update back, so a half-fetched address is not sent.
  const search = usePlaceSearch({
    address,
    onBusy: setFetchingPlace,
    // Converted to text so that the ref has one shape, whether its values came from the record or
    // from the search.
    onLocation: (lat, lng) => {
      location.current = { latitude: textOf(lat), longitude: textOf(lng) };
    },
  });

  // Used for the first load and for "Try Again". It overwrites the fields, coordinates, stored
  // picture addresses and hours, but leaves newly picked pictures alone.
  const getUserProfile = async () => {
    setLoadState('loading');
    const record = await Apis.getUserProfile();
    // The screen may have been left during the request, in which case nothing more is set.
    if (!mounted.current) return;
    if (!record) {
      setLoadState('failed');
      return;
    }
    const loaded = profileFromRecord(record);
    // The keys come from the controllers themselves, so each text field on screen is filled from
    // the loaded value of the same key.
    for (const key of Object.keys(fields) as StoreKey[]) fields[key].setText(loaded.values[key]);
    description.setText(loaded.values.description);
    for (const key of Object.keys(address) as AddressKey[]) address[key].setText(loaded.values[key]);
    location.current = { latitude: loaded.latitude, longitude: loaded.longitude };
    setImageUrls({ banner: loaded.bannerImageUrl, vendor: loaded.vendorImageUrl });
    setHours(hoursFromRecords(loaded.availabilities));
    // Set only after the whole form is filled, since this state is what allows Update to send it.
    setLoadState('ready');
  };

  useEffect(() => {
    void (async () => getUserProfile())();
    // The profile loads once when the screen opens; "Try Again" loads it anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces this screen instead of stacking on it, so going back leaves Dashboard without the
  // profile underneath. The app bar arrow and the system back both use it.
  const back = () => replace('Dashboard');
  // Returning true reports the press as handled, so the default back action does not run as well.
  useBackAction(() => {
    back();
    return true;
  });

  // Shared by the banner and the store picture, which differ only in the setter. An undefined
  // result leaves the earlier choice in place; any other result is handed to the setter if the
  // screen is still there.
  const pick = async (set: (p: PickedImage | null) => void) => {
    const picked = await pickStorePicture();
    if (picked !== undefined && mounted.current) set(picked);
  };

  // The picker opens on the time the cell holds at the tap. The result is applied to the newest
  // rows inside the state updater, so a change made to the hours in the meantime is not lost. A
  // cancelled pick gives null and pickedCell keeps the old text: '09:00' stays '09:00'.
  const pickTime = async (row: number, cell: HourCell) => {
    const picked = await selectTime(hours[row][cell]);
    if (mounted.current) setHours((rows) => withCell(rows, row, cell, pickedCell(rows[row][cell], picked)));
  };

  // Expects a form that has passed the checks in onUpdate. The hours are handed in already
  // converted, so the second post carries the week as it stood at the tap, even though the first
  // post takes time.
  const updateProfile = async (opHours: ReturnType<typeof weekHours>) => {
    setPosting(true);
    try {
      const values: ProfileValues = {
        ...storeValues(fields),
        ...addressValues(address),
        description: description.text,
      };
      // The place id comes from the search and the coordinates from the ref, so a profile saved
      // without a new search still sends the coordinates it was loaded with.
      const request = profileRequest(
        WebApis.updateProfile,
        GlobalData.token,
        values,
        { placeId: search.chosenPlaceId(), ...location.current },
        { banner: bannerImage, storePicture: storePictureFile },
      );
      const outcome = storePostOutcome(await uploadMultipart(request));
      // A refusal shows its message and stops here. The hours are not sent, GlobalData keeps its
      // values and the typed text stays in the form.
      if (outcome.kind !== 'saved') {
        WebResponseExtractor.showToast(outcome.message);
        return;
      }
      // An answer can count as saved and still lack a vendor entry. Without one there are no
      // values for GlobalData, so the hours are not sent either.
      const vendor = vendorOfAnswer(outcome.body);
      if (!vendor) {
        WebResponseExtractor.showToast(BAD_ANSWER);
        return;
      }
      // Written before the hours are sent and before the mounted check, so the shared values
      // follow the saved profile even if the hours fail or the screen is left. An empty picture
      // address keeps the previous one.
      GlobalData.name = vendor.name;
      GlobalData.mobile = vendor.mobile;
      if (vendor.profileImage !== '') GlobalData.profileImage = vendor.profileImage;
      const hoursSaved = await Apis.updateOperationalHours({ opHours });
      // Once the screen is gone, neither the toast nor the navigation below should happen.
      if (!mounted.current) return;
      if (!hoursSaved) {
        WebResponseExtractor.showToast(HOURS_FAILED);
        return;
      }
      setPosting(false);
      // Pushed, unlike in back, so this screen stays in the stack below the new Dashboard.
      push('Dashboard');
    } catch (e) {
      debugError('SetProfile: the profile could not be sent', e);
      WebResponseExtractor.showToast(SEND_FAILED);
    } finally {
      // Runs after the early returns and after a caught error too, so a mounted screen does not
      // stay behind the busy cover.
      if (mounted.current) setPosting(false);
    }
  };

  // The single-flight wrapper keeps a second tap from starting another post while the first is
  // still running. The checks go from cheap to visible: a form that is not loaded or is still
  // fetching a place is ignored silently, then field errors are revealed, then the hours are
  // checked.
  const onUpdate = useSingleFlight(async () => {
    if (loadState !== 'ready' || isFetchingPlace) return;
    if (!form.validate()) {
      void revealFirstError(form);
      return;
    }
    // A ticked day needs both times, so a Wednesday ticked with '08:00' and no closing time stops
    // here with a dialog. Unticked days may be incomplete.
    if (!hoursComplete(hours)) {
      CustomAlert.showAlertDialogg(null, HOURS_MESSAGE);
      return;
    }
    await updateProfile(weekHours(hours));
  });

  // A failed load is left out because it has a panel of its own. Both covers lie inside the body,
  // so the bottom bar stays pressable, which is why onUpdate checks the state again.
  const busy = loadState === 'loading' || isPosting || isFetchingPlace;
  return (
    <View style={styles.page}>
      {appBarView(null, 'Set Profile Info', { onBackPressed: back })}
      <View style={styles.body} {...frameProps}>
        <KeyboardAwareForm {...scrollProps} testID="profile-form">
          <View style={styles.editRow}>
            <Pressable
              testID="banner-edit"
              accessibilityRole="button"
              accessibilityLabel="Change banner"
              onPress={() => void pick(setBannerImage)}
              hitSlop={EDIT_SLOP}
            >
              <Image source={assetPicture(EDIT_PICTURE)} style={styles.editPicture} />
            </Pressable>
          </View>
          <View style={styles.bannerArea}>
            <View style={[styles.banner, { backgroundColor: cssColor(AppColors.indigo) }]} testID="banner">
              <StorePicture picked={bannerImage} url={imageUrls.banner} testID="banner-picture" />
            </View>
            <Pressable
              testID="store-picture"
              accessibilityRole="button"
              accessibilityLabel="Change store picture"
              onPress={() => void pick(setStorePictureFile)}
              style={styles.storePicture}
            >
              <View style={styles.storeCircle}>
                <StorePicture picked={storePictureFile} url={imageUrls.vendor} testID="store-picture-image" />
              </View>
              <View style={styles.badge}>
                <MaterialIcons name="edit" size={14} color={cssColor(AppColors.indigo)} />
              </View>
            </Pressable>
          </View>
          {heading('Set Profile Info')}
          <FormView form={form}>
            <StoreFieldRows specs={PROFILE_FIELDS} controllers={fields} />
            <AddressSection controllers={address} onOpenSearch={search.showSearchLocation} />
            {textFiledLineView(null, DESCRIPTION_FIELD.hint, {
              ...DESCRIPTION_FIELD.options,
              controller: description,
              testID: 'field-description',
            })}
          </FormView>
          {heading('Operational Hours')}
          <HoursTable
            rows={hours}
            onPickTime={(row, cell) => void pickTime(row, cell)}
            onTick={(row, isChecked) => setHours((rows) => withTick(rows, row, isChecked))}
          />
          <View style={{ height: 24 }} />
        </KeyboardAwareForm>
        {busy ? (
          <>
            <View style={styles.cover} />
            <BodyBusyOverlay />
          </>
        ) : null}
        {loadState === 'failed' ? (
          <View style={[styles.cover, styles.failed]} testID="profile-load-failed">
            {titleText(PROFILE_LOAD_FAILED, {
              fontSize: 16,
              textAlign: 'center',
              maxLines: 3,
              bottomPadding: 16,
            })}
            <ButtonView
              color={AppColors.accentColor}
              text="Try Again"
              height={45}
              onTap={() => void getUserProfile()}
              options={{ width: 180, testID: 'profile-retry' }}
            />
          </View>
        ) : null}
        {search.card}
      </View>
      <BottomBar text="Update" onPress={() => void onUpdate()} testID="profile-update" />
    </View>
  );
}

/**
 * The store picture hangs 40 below the banner, half of its height of 80, and the area's bottom
 * margin of 48 leaves 8 free beneath it. It is a sibling of the banner, not a child, because the
 * banner's hidden overflow would cut off the lower half. The badge sits outside the circle for the
 * same reason.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  editPicture: { width: EDIT_SIZE, height: EDIT_SIZE },
  editRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 10 },
  bannerArea: { marginHorizontal: 15, marginTop: 8, marginBottom: 48, alignItems: 'center' },
  banner: { alignSelf: 'stretch', height: 150, borderRadius: 10, overflow: 'hidden' },
  storePicture: { position: 'absolute', bottom: -40, width: 80, height: 80 },
  storeCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    elevation: 6,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.3)',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 5 },
  headingBar: { width: 40, height: 3, marginTop: 4 },
});
