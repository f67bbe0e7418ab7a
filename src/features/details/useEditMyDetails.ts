/*
 * Holds one reducer state for a user's details, default view, daily round-up settings and profile
 * picture, and wraps the requests that fill and change it. On mount an effect loads the details
 * and the default-view choices together, and a refresh repeats that. Handlers read the form as
 * rendered, send a request, then dispatch its outcome; successful saves and uploads also pass the
 * new values to the session callbacks. Those callbacks are reached through a ref holding the
 * newest props, so code resuming after an await uses the session as it is then. The caller gets
 * the state, the unsaved-part flags and the handlers in one object.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/session/types';
import { getProfilePhotoAsset, replaceImageDomain } from '@/common/storage/images';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import {
  getLayout,
  getMyDetails,
  retrieveDepartments,
  retrieveTags,
  updateLayout,
  updateUser,
  uploadProfilePicture,
} from './api';
import { detailsFormReducer, INITIAL_DETAILS_FORM, unsavedParts } from './detailsForm';
import {
  PICK_FAILED,
  ROUNDUP_LEVEL,
  getDefaultViewOptions,
  getExtension,
  loadProfileImage,
  passwordProblem,
  roundUpBody,
  updateBody,
  uploadProblem,
} from './detailsRules';
import type { DefaultViewOption, ProfilePicture, TextFieldName, UploadAnswer } from './types';

export type { EditableSections } from './detailsForm';

/** What the details screen reads of the session. */
export type EditMyDetailsNewProps = Pick<
  ScreenContext,
  | 'getAPI_ROOT'
  | 'getAPI_HEADERS'
  | 'branding'
  | 'updateMyDetails'
  | 'navigation'
  | 'onError'
  | 'authData'
  | 'permissions'
  | 'onSetSessionDefaultView'
  | 'raiseAlert'
>;

/**
 * Gives the addresses used for display: each passes through replaceImageDomain, and a missing or
 * empty one becomes undefined. The session gets servicePicture's version instead.
 */
function shownPicture(answer: UploadAnswer): ProfilePicture {
  return {
    small: answer.image_url_small ? replaceImageDomain(answer.image_url_small) : undefined,
    large: answer.image_url_large ? replaceImageDomain(answer.image_url_large) : undefined,
  };
}

/**
 * Keeps the addresses as the service gave them, with null for a missing one. The form and the
 * session therefore hold different strings for the same picture; don't swap the two helpers.
 */
const servicePicture = (answer: UploadAnswer) => ({
  image_url_small: answer.image_url_small ?? null,
  image_url_large: answer.image_url_large ?? null,
});

/**
 * Accepts a real number only: an id that arrives as the text '4' counts as no department.
 */
function departmentIdOf(props: EditMyDetailsNewProps): number | undefined {
  const id = props.authData?.user?.department_id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The details screen's requests around one state. Loads are aborted when the screen closes;
 * the two saves and the upload run to their end.
 */
export function useEditMyDetails(props: EditMyDetailsNewProps, scrollToEnd: () => void) {
  const { run, runToEnd } = useRequests(props.onError);
  const access = useApiAccess(props);
  // Lets the memoised loaders read current props without listing them as dependencies. With props
  // listed, a changed props object would give loadAll a new identity and the mount effect would
  // load everything again.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const isCrossDepartmentViewer = props.permissions.crossDepartmentViewing === true;
  const [form, dispatch] = useReducer(detailsFormReducer, INITIAL_DETAILS_FORM);
  // A ref rather than state: setting it neither renders nor changes loadAll, which would restart
  // the first load.
  const hasOptions = useRef(false);

  const loadDailyRoundUp = useCallback(async () => {
    const outcome = await run((abort) => getLayout(access(), abort));
    // Without data nothing is dispatched. A round-up record loaded earlier stays, and while there
    // is none onApplyDailyRoundUp does nothing.
    if (outcome.kind === 'data') dispatch({ type: 'roundUpLoaded', record: outcome.data });
  }, [run, access]);

  const loadMyDetails = useCallback(async () => {
    const outcome = await run((abort) => getMyDetails(access(), abort));
    // The screen has gone, so neither the form nor the session is touched.
    if (outcome.kind === 'closed') return;
    if (outcome.kind === 'failure') {
      dispatch({ type: 'detailsFailed', reasons: reasonsOf(outcome.failure) });
      return;
    }
    const details = outcome.data;
    // One answer feeds two places: the form gets the whole record with display addresses, the
    // session gets names, contact email and the service's own addresses.
    dispatch({ type: 'detailsLoaded', details, picture: shownPicture(details) });
    latest.current.updateMyDetails(
      details.first_name,
      details.last_name,
      details.email_contact,
      servicePicture(details),
    );
    latest.current.navigation.closeDrawer?.();
    // Needs the user type from the details, so it cannot start beside them. It is not awaited, so
    // the refresh may end before the round-up settings arrive.
    if (details.user_type_id >= ROUNDUP_LEVEL) void loadDailyRoundUp();
  }, [run, access, loadDailyRoundUp]);

  const loadDepartments = useCallback(async () => {
    const [departments, tags] = await Promise.all([
      run((abort) => retrieveDepartments(access(), abort)),
      run((abort) => retrieveTags(access(), abort)),
    ]);
    // The options are built from both lists, so one failed request drops the other's data too.
    // hasOptions then stays false and the next refresh asks for both again.
    if (departments.kind !== 'data' || tags.kind !== 'data') return;
    const options = getDefaultViewOptions(
      departments.data,
      tags.data,
      latest.current.permissions.crossDepartmentViewing === true,
      departmentIdOf(latest.current),
    );
    // An empty list does not count as loaded, so a later refresh tries again.
    hasOptions.current = options.length > 0;
    dispatch({ type: 'optionsLoaded', options });
  }, [run, access]);

  // Details and choices side by side; the choices only while there are none yet.
  const loadAll = useCallback(async () => {
    // Both loaders return normally on a failure outcome, so 'refreshed' still follows and ends
    // what 'refresh' began. Once options exist, the undefined entry resolves at once.
    await Promise.all([loadMyDetails(), hasOptions.current ? undefined : loadDepartments()]);
    dispatch({ type: 'refreshed' });
  }, [loadMyDetails, loadDepartments]);

  useEffect(() => {
    const firstLoad = () => loadAll();
    void firstLoad();
  }, [loadAll]);

  const onRefreshHandler = () => {
    dispatch({ type: 'refresh' });
    void loadAll();
  };

  const saveMyDetails = async () => {
    const { password, confirmation, userId } = form;
    const problem = passwordProblem(password, confirmation);
    // Checked before anything is sent; the form scrolls down to show the refusal.
    if (problem) {
      dispatch({ type: 'detailsRefused', message: problem });
      scrollToEnd();
      return;
    }
    if (userId === undefined) return;
    dispatch({ type: 'saving' });
    // A snapshot of what goes out, because the form can change while the request runs. If 'Ann' is
    // sent and the box then reads 'Anna', the session and the 'saved' action both get 'Ann'.
    const sent = { fields: form.fields, view: form.view.edited };
    const outcome = await runToEnd((abort) =>
      updateUser(access(), updateBody(userId, sent.fields, sent.view, password), abort),
    );
    if (outcome.kind === 'data') {
      const { first_name, last_name, email_contact } = sent.fields;
      latest.current.updateMyDetails(first_name.edited, last_name.edited, email_contact.edited);
      dispatch({ type: 'saved', sent });
      // With no view chosen both ids are passed as undefined.
      latest.current.onSetSessionDefaultView(sent.view?.map_id, sent.view?.map_type_id);
      latest.current.raiseAlert({ title: 'Profile', message: 'details updated!' });
      return;
    }
    // Saving ends for a closed outcome too, but without errors and without scrolling.
    const isFailure = outcome.kind === 'failure';
    dispatch({ type: 'saveEnded', errors: isFailure ? outcome.failure.apiErrors : undefined });
    if (isFailure) scrollToEnd();
  };

  const onApplyDailyRoundUp = async () => {
    const record = form.roundUpRecord;
    // The request body is built on top of the loaded record, so there is nothing to apply before
    // it has arrived.
    if (!record) return;
    dispatch({ type: 'applying' });
    const sent = { email: form.roundUpEmail.edited, time: form.roundUpTime.edited };
    const outcome = await runToEnd((abort) =>
      updateLayout(access(), roundUpBody(record, sent.email, sent.time), abort),
    );
    if (outcome.kind === 'data') {
      // Spreads the values that were sent, so a switch or time changed during the request is not
      // taken for applied.
      dispatch({ type: 'applied', ...sent });
      latest.current.raiseAlert({ title: 'Daily Round Up', message: 'Settings updated!' });
      return;
    }
    dispatch({
      type: 'applyEnded',
      errors: outcome.kind === 'failure' ? outcome.failure.apiErrors : undefined,
    });
  };

  const onProfileImageSelectorPressed = async () => {
    dispatch({ type: 'picking' });
    try {
      const asset = await getProfilePhotoAsset();
      // No asset means no picture and no refusal: nothing further is dispatched after 'picking'.
      if (!asset) return;
      const checked = loadProfileImage(asset);
      if (checked.error !== undefined) {
        dispatch({ type: 'pictureRefused', message: checked.error });
        return;
      }
      dispatch({ type: 'pictureChosen', picture: checked.picture });
    } catch (error) {
      // Reached when the picker or the check throws; the user sees the general message, the cause
      // goes to the console.
      console.warn('[details] picking a photo failed', error);
      dispatch({ type: 'pictureRefused', message: PICK_FAILED });
    }
  };

  const onUploadProfilePicture = async () => {
    const { userId, chosenPicture } = form;
    const problem = uploadProblem(userId, chosenPicture);
    // The two extra checks narrow userId and chosenPicture for the request below; the empty text
    // covers the case where uploadProblem itself returned nothing.
    if (problem || userId === undefined || !chosenPicture) {
      dispatch({ type: 'pictureRefused', message: problem ?? '' });
      return;
    }
    dispatch({ type: 'uploading' });
    const outcome = await runToEnd((abort) =>
      uploadProfilePicture(
        access(),
        {
          user_id: userId,
          data: chosenPicture.base64,
          extension: getExtension(chosenPicture.fileName),
        },
        abort,
      ),
    );
    if (outcome.kind === 'data') {
      dispatch({ type: 'uploaded', picture: shownPicture(outcome.data) });
      // The upload's answer is used for its addresses alone, while updateMyDetails takes names and
      // email as well, so those are passed back from the session, with '' for a missing one.
      const user = latest.current.authData?.user;
      latest.current.updateMyDetails(
        user?.first_name ?? '',
        user?.last_name ?? '',
        user?.email_address ?? '',
        servicePicture(outcome.data),
      );
      latest.current.raiseAlert({ title: 'Profile Picture', message: 'Upload successful' });
      return;
    }
    // The service's own errors are kept for the form; other failures end the upload with errors
    // undefined.
    const said = outcome.kind === 'failure' && outcome.failure.wasApi;
    dispatch({ type: 'uploadEnded', errors: said ? outcome.failure.apiErrors : undefined });
  };

  // unsavedParts is spread after the form, so its value wins if both have a key of the same name.
  return {
    ...form,
    ...unsavedParts(form),
    isCrossDepartmentViewer,
    onRefreshHandler,
    onChangeField: (name: TextFieldName, text: string) => dispatch({ type: 'field', name, text }),
    onDropDownChangeHandler: (option: DefaultViewOption | undefined) =>
      dispatch({ type: 'view', option }),
    setPassword: (text: string) => dispatch({ type: 'password', text }),
    setConfirmation: (text: string) => dispatch({ type: 'confirmation', text }),
    saveMyDetails,
    onChangeRoundUpEmail: (email: boolean) => dispatch({ type: 'roundUpEmail', email }),
    onChangeRoundUpTime: (time: string) => dispatch({ type: 'roundUpTime', time }),
    onApplyDailyRoundUp,
    onProfileImageSelectorPressed,
    onUploadProfilePicture,
  };
}

export type EditMyDetailsData = ReturnType<typeof useEditMyDetails>;
