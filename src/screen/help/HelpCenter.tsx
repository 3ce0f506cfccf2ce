/*
 * Shows a feedback form prefilled from GlobalData and posts it as one multipart upload. Submit
 * runs the form's checks, then helpForm builds the request and sorts the answer into sent, refused
 * or unsent, which decides between a toast with a new Dashboard, a toast alone, and silence. One
 * loading flag serves both the opening request for admin details and the upload. While it is set,
 * a spinner takes the place of the fields, so the typed text is kept in controllers that belong to
 * the screen. The picture takes its own path, from the source sheet through the picker into state,
 * and becomes an extra file part on sending.
 */
import Ionicons from '../../platform/ionicons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { push, replace } from '../../navigation/nav';
import { pickImage, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { Apis } from '../../Services/Apis';
import { uploadMultipart } from '../../Services/multipart';
import { WebApis } from '../../Services/WebApis';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { GlobalData } from '../../utils/common/GlobalData';
import { debugError } from '../../utils/common/log';
import { PICTURE_NOT_PICKED, tellPickFailure } from '../../utils/common/pickFailure';
import { useBackAction } from '../../utils/common/useBackAction';
import { appBarView } from '../../widget/common/app_bar_view';
import { BottomBarFrame } from '../../widget/common/bottomBarSpace';
import { FormController, FormView } from '../../widget/common/FormController';
import { KeyboardAwareForm } from '../../platform/keyboardAware';
import { TextController } from '../../widget/common/TextController';
import { PhotoSourceSheet } from '../../widget/common/PhotoSourceSheet';
import { textFiledLineView } from '../../widget/common/text_field_view';
import { buttonText, titleText } from '../../widget/text/text_view';
import {
  FEEDBACK_FIELD,
  feedbackOutcome,
  feedbackRequest,
  MOBILE_FIELD,
  NAME_FIELD,
  PICK_LIMITS,
  withoutCountryCode,
} from './helpForm';

/** The feedback form: name, mobile, an optional picture and the message, sent as a multipart upload. */
export function HelpCenter() {
  // The attachment is sized from the window height: at 800 the strip is 128 high and holds the 8
  // top margin and a 112 square picture, which leaves 8 below it.
  const { height } = useWindowDimensions();
  const [isLoading, setLoading] = useState(false);
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The initialiser runs once, so the same controllers outlive the spinner that unmounts the
  // fields, and a failed upload leaves the text in place. A later change to GlobalData does not
  // reach a form that is already open. A stored "+91 9876543210" starts as "9876543210".
  const [controllers] = useState(() => ({
    name: new TextController(GlobalData.name),
    mobile: new TextController(withoutCountryCode(GlobalData.mobile)),
    feedback: new TextController(),
  }));
  const [formKey] = useState(() => new FormController());
  // A ref, because code that resumes after an await must see the present value, where a state
  // variable would still hold the value of the render that started it.
  const mounted = useRef(true);
  // Set at once, without waiting for a render, so a second tap handled by a closure whose
  // isLoading is still false is stopped too.
  const sending = useRef(false);

  // Runs on mount. The flag is set to true again here because a cleanup followed by a second run
  // of the effect would otherwise leave it false and the spinner would never be cleared.
  useEffect(() => {
    mounted.current = true;
    (async () => {
      setLoading(true);
      await Apis.getAdminDetails();
      if (mounted.current) setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Replaces this screen, so the form does not remain under the Dashboard. The app bar arrow and
  // the system back action share it.
  const back = () => replace('Dashboard');
  useBackAction(() => {
    back();
    return true;
  });

  // Expects fields that have passed validation, since it does no checks of its own. The
  // controllers are read when the request is built, so the upload carries the text as it stood at
  // the tap.
  const submitQuery = async () => {
    sending.current = true;
    setLoading(true);
    try {
      const answer = await uploadMultipart(
        feedbackRequest(
          WebApis.help,
          {
            name: controllers.name.text,
            mobile: controllers.mobile.text,
            feedback: controllers.feedback.text,
          },
          pickedImage,
        ),
      );
      // An unsent outcome, or a refusal with an empty message, matches neither branch: no toast
      // appears and the form stays.
      const outcome = feedbackOutcome(answer);
      if (outcome.kind === 'sent') {
        WebResponseExtractor.showToast('Submitted Successfully..');
        // Pushed, not replaced: the form stays mounted below the Dashboard, and the block under
        // finally still clears its spinner.
        push('Dashboard');
      } else if (outcome.kind === 'refused' && outcome.message !== '') {
        WebResponseExtractor.showToast(outcome.message);
      }
    } catch (e) {
      // No connection: the form stays as it was filled, to be sent again.
      debugError('HelpCenter: the feedback upload failed', e);
    } finally {
      // Runs after success, refusal and failure alike. The ref is cleared in any case, the state
      // only while the screen is mounted.
      sending.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // The Submit bar stays on screen during loading, so the guard has to be here. It also blocks a
  // tap while the opening request runs, when there are no fields to check.
  const onSubmit = () => {
    if (isLoading || sending.current) return;
    if (formKey.validate()) void submitQuery();
  };

  // A cancelled pick yields nothing to store, so the state stays as it was. Errors are handled
  // inside, which lets the sheet call this without awaiting it.
  const _pickProfileImage = async (source: ImageSource) => {
    try {
      const picked = await pickImage({ source, ...PICK_LIMITS });
      if (picked && mounted.current) setPickedImage(picked);
    } catch (e) {
      tellPickFailure(e, PICTURE_NOT_PICKED);
    }
  };

  // The keyboard is put away first so that it does not stay up with the source sheet.
  const _showPicker = () => {
    Keyboard.dismiss();
    setSheetOpen(true);
  };

  // Only the fields are swapped for the spinner; the app bar, Submit bar and photo sheet stay
  // mounted through loading.
  return (
    <View style={styles.page}>
      {appBarView(null, 'Feedback', { onBackPressed: back })}
      {isLoading ? (
        <View style={styles.spinner} testID="help-loading">
          <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
        </View>
      ) : (
        <KeyboardAwareForm style={{ flex: 1 }}>
          <FormView form={formKey}>
            <View style={{ padding: 15 }}>
              {titleText('Let us know your feedback, queries or issue regarding order and other things', {
                fontSize: 15,
                textAlign: 'center',
                maxLines: 4,
              })}
            </View>
            {textFiledLineView(null, 'Enter your Full Name', {
              ...NAME_FIELD,
              controller: controllers.name,
              testID: 'help-name',
            })}
            {textFiledLineView(null, 'Enter your Mobile Number', {
              ...MOBILE_FIELD,
              controller: controllers.mobile,
              testID: 'help-mobile',
            })}
            {pickedImage ? (
              <View style={{ paddingHorizontal: 15, paddingTop: 10 }}>
                {titleText('ATTACHMENT', { fontSize: 18, fontWeight: 700 })}
                <ScrollView horizontal style={{ height: height * 0.16 }}>
                  <View style={[styles.attachment, { height: height * 0.14 }]} testID="help-attachment">
                    <Image
                      source={{ uri: pickedImage.path }}
                      style={{ height: height * 0.14, width: height * 0.14 }}
                      resizeMode="cover"
                    />
                    <Pressable
                      testID="help-remove-picture"
                      accessibilityRole="button"
                      accessibilityLabel="Remove picture"
                      onPress={() => setPickedImage(null)}
                      style={styles.cancel}
                    >
                      <Ionicons name="close-circle" size={30} color="#000000" />
                    </Pressable>
                  </View>
                </ScrollView>
              </View>
            ) : (
              textFiledLineView(null, 'Choose File', {
                labelText: 'UPLOAD IMAGE',
                isReadOnly: true,
                onPressed: _showPicker,
                testID: 'help-upload',
              })
            )}
            {textFiledLineView(null, 'Enter Your Message', {
              ...FEEDBACK_FIELD,
              controller: controllers.feedback,
              testID: 'help-feedback',
            })}
          </FormView>
        </KeyboardAwareForm>
      )}
      <BottomBarFrame>
        <Pressable
          testID="help-submit"
          accessibilityRole="button"
          onPress={onSubmit}
          style={[styles.bar, { backgroundColor: cssColor(AppColors.accentColor) }]}
        >
          {buttonText('Submit', { fontSize: 20, textColor: AppColors.secondaryColor })}
        </Pressable>
      </BottomBarFrame>
      <PhotoSourceSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={(source) => void _pickProfileImage(source)}
      />
    </View>
  );
}

/**
 * The cancel box is 30 by 30 to match its icon and lies over the picture's top right corner;
 * overflow is hidden so the picture follows the rounded frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 60, alignItems: 'center', justifyContent: 'center' },
  attachment: {
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
    overflow: 'hidden',
  },
  cancel: { position: 'absolute', top: 0, right: 0, width: 30, height: 30 },
});
