import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiError } from '@/api/types';
import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/types';
import { getTimeSpanStrings, type TextOption } from '@/common/dates/timeSpans';
import { nameFieldFilter, phoneNumberFilter } from '@/common/helpers';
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
import {
  PICK_FAILED,
  ROUNDUP_LEVEL,
  getDefaultViewOptions,
  getExtension,
  isUnsaved,
  loadProfileImage,
  passwordProblem,
  roundUpBody,
  unchanged,
  updateBody,
  uploadProblem,
  type TextFields,
} from './detailsRules';
import type {
  ChosenPicture,
  DefaultViewOption,
  EditedValue,
  ProfilePicture,
  RoundUpRecord,
  TextFieldName,
  UploadAnswer,
  ViewChoice,
} from './types';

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

export interface EditableSections {
  details: boolean;
  roundup: boolean;
}

const EMPTY_FIELDS: TextFields = {
  first_name: unchanged(''),
  last_name: unchanged(''),
  work_telephone: unchanged(''),
  mobile_telephone: unchanged(''),
  email_contact: unchanged(''),
};

const FILTERS: Record<TextFieldName, (text: string) => string> = {
  first_name: nameFieldFilter,
  last_name: nameFieldFilter,
  work_telephone: phoneNumberFilter,
  mobile_telephone: phoneNumberFilter,
  email_contact: (text) => text,
};

const messages = (message: string): ApiError[] => [{ message }];

function shownPicture(answer: UploadAnswer): ProfilePicture {
  return {
    small: answer.image_url_small ? replaceImageDomain(answer.image_url_small) : undefined,
    large: answer.image_url_large ? replaceImageDomain(answer.image_url_large) : undefined,
  };
}

const servicePicture = (answer: UploadAnswer) => ({
  image_url_small: answer.image_url_small ?? null,
  image_url_large: answer.image_url_large ?? null,
});

function departmentIdOf(props: EditMyDetailsNewProps): number | undefined {
  const id = props.authData?.user?.department_id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The details screen's state and requests. Loads are aborted when the screen closes; the two
 * saves and the upload run to their end.
 */
export function useEditMyDetails(props: EditMyDetailsNewProps, scrollToEnd: () => void) {
  const { run, runToEnd } = useRequests(props.onError);
  const access = useApiAccess(props);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const isCrossDepartmentViewer = props.permissions.crossDepartmentViewing === true;

  const [fields, setFields] = useState<TextFields>(EMPTY_FIELDS);
  const [view, setView] = useState<EditedValue<ViewChoice | undefined>>(unchanged(undefined));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [detailsErrors, setDetailsErrors] = useState<ApiError[]>([]);
  const [options, setOptions] = useState<DefaultViewOption[]>([]);
  const [userId, setUserId] = useState<number>();
  const [editable, setEditable] = useState<EditableSections>({ details: false, roundup: false });
  const [isDetailsFailed, setDetailsFailed] = useState(false);
  const [detailsReasons, setDetailsReasons] = useState<string[]>([]);
  // the first load starts with the screen
  const [isRefreshing, setRefreshing] = useState(true);
  const [isSaving, setSaving] = useState(false);

  const [roundUpRecord, setRoundUpRecord] = useState<RoundUpRecord>();
  const [timeChoices, setTimeChoices] = useState<TextOption[]>();
  const [roundUpEmail, setRoundUpEmail] = useState<EditedValue<boolean>>(unchanged(false));
  const [roundUpTime, setRoundUpTime] = useState<EditedValue<string | undefined>>(
    unchanged(undefined),
  );
  const [roundUpErrors, setRoundUpErrors] = useState<ApiError[]>([]);
  const [isApplying, setApplying] = useState(false);

  const [profilePicture, setProfilePicture] = useState<ProfilePicture>({});
  const [chosenPicture, setChosenPicture] = useState<ChosenPicture>();
  const [pictureErrors, setPictureErrors] = useState<ApiError[]>([]);
  const [isUploading, setUploading] = useState(false);

  const hasOptions = useRef(false);

  const loadDailyRoundUp = useCallback(async () => {
    const outcome = await run((abort) => getLayout(access(), abort));
    if (outcome.kind !== 'data') return;
    const record = outcome.data;
    const time = record.schedule_time ?? undefined;
    setRoundUpRecord(record);
    setRoundUpEmail(unchanged(record.email));
    setRoundUpTime(unchanged(time));
    setTimeChoices(getTimeSpanStrings(time));
    setEditable((sections) => ({ ...sections, roundup: true }));
  }, [run, access]);

  const loadMyDetails = useCallback(async () => {
    const outcome = await run((abort) => getMyDetails(access(), abort));
    if (outcome.kind === 'closed') return;
    setDetailsFailed(outcome.kind === 'failure');
    setDetailsReasons(outcome.kind === 'failure' ? reasonsOf(outcome.failure) : []);
    if (outcome.kind !== 'data') return;
    const details = outcome.data;
    setProfilePicture(shownPicture(details));
    latest.current.updateMyDetails(
      details.first_name,
      details.last_name,
      details.email_contact,
      servicePicture(details),
    );
    latest.current.navigation.closeDrawer?.();
    if (details.user_type_id >= ROUNDUP_LEVEL) void loadDailyRoundUp();
    setUserId(details.user_id);
    // the service's values replace any edit not yet saved
    setFields({
      first_name: unchanged(details.first_name),
      last_name: unchanged(details.last_name),
      work_telephone: unchanged(details.work_telephone),
      mobile_telephone: unchanged(details.mobile_telephone),
      email_contact: unchanged(details.email_contact),
    });
    if (details.default_view_id !== 0 && details.default_view_type_id !== 0) {
      setView(
        unchanged({ map_id: details.default_view_id, map_type_id: details.default_view_type_id }),
      );
    }
    setEditable((sections) => ({ ...sections, details: true }));
  }, [run, access, loadDailyRoundUp]);

  const loadDepartments = useCallback(async () => {
    const [departments, tags] = await Promise.all([
      run((abort) => retrieveDepartments(access(), abort)),
      run((abort) => retrieveTags(access(), abort)),
    ]);
    if (departments.kind !== 'data' || tags.kind !== 'data') return;
    const choices = getDefaultViewOptions(
      departments.data,
      tags.data,
      latest.current.permissions.crossDepartmentViewing === true,
      departmentIdOf(latest.current),
    );
    hasOptions.current = choices.length > 0;
    setOptions(choices);
  }, [run, access]);

  // Details and choices side by side; the choices only while there are none yet.
  const loadAll = useCallback(async () => {
    await Promise.all([loadMyDetails(), hasOptions.current ? undefined : loadDepartments()]);
    setRefreshing(false);
  }, [loadMyDetails, loadDepartments]);

  useEffect(() => {
    const firstLoad = () => loadAll();
    void firstLoad();
  }, [loadAll]);

  const onRefreshHandler = () => {
    setRefreshing(true);
    setDetailsErrors([]);
    // both sections wait for their reload
    setEditable({ details: false, roundup: false });
    void loadAll();
  };

  const onChangeField = (name: TextFieldName, text: string) => {
    const filtered = FILTERS[name](text);
    setFields((current) => ({ ...current, [name]: { ...current[name], edited: filtered } }));
    setDetailsErrors([]);
  };

  const onDropDownChangeHandler = (option: DefaultViewOption | undefined) => {
    const edited = option ? { map_id: option.map_id, map_type_id: option.map_type_id } : undefined;
    setView((current) => ({ ...current, edited }));
    setDetailsErrors([]);
  };

  const saveMyDetails = async () => {
    const problem = passwordProblem(password, confirmation);
    if (problem) {
      setDetailsErrors(messages(problem));
      scrollToEnd();
      return;
    }
    if (userId === undefined) return;
    setSaving(true);
    const sent = { fields, view: view.edited };
    const outcome = await runToEnd((abort) =>
      updateUser(access(), updateBody(userId, sent.fields, sent.view, password), abort),
    );
    if (outcome.kind === 'data') {
      const { first_name, last_name, email_contact } = sent.fields;
      latest.current.updateMyDetails(first_name.edited, last_name.edited, email_contact.edited);
      // what was sent is saved now; a keystroke made meanwhile stays an edit
      setFields((current) => {
        const next = { ...current };
        for (const name of Object.keys(sent.fields) as TextFieldName[]) {
          next[name] = { ...current[name], saved: sent.fields[name].edited };
        }
        return next;
      });
      setView((current) => ({ ...current, saved: sent.view }));
      setPassword('');
      setConfirmation('');
      latest.current.onSetSessionDefaultView(sent.view?.map_id, sent.view?.map_type_id);
      latest.current.raiseAlert({ title: 'Profile', message: 'details updated!' });
    } else if (outcome.kind === 'failure') {
      setDetailsErrors(outcome.failure.apiErrors);
      scrollToEnd();
    }
    setSaving(false);
  };

  const onApplyDailyRoundUp = async () => {
    if (!roundUpRecord) return;
    setApplying(true);
    const sent = { email: roundUpEmail.edited, time: roundUpTime.edited };
    const outcome = await runToEnd((abort) =>
      updateLayout(access(), roundUpBody(roundUpRecord, sent.email, sent.time), abort),
    );
    if (outcome.kind === 'data') {
      setRoundUpEmail((current) => ({ ...current, saved: sent.email }));
      setRoundUpTime((current) => ({ ...current, saved: sent.time }));
      setRoundUpRecord(
        (record) => record && { ...record, email: sent.email, schedule_time: sent.time },
      );
      setRoundUpErrors([]);
      latest.current.raiseAlert({ title: 'Daily Round Up', message: 'Settings updated!' });
    } else if (outcome.kind === 'failure') {
      setRoundUpErrors(outcome.failure.apiErrors);
    }
    setApplying(false);
  };

  const onProfileImageSelectorPressed = async () => {
    setPictureErrors([]);
    try {
      const asset = await getProfilePhotoAsset();
      if (!asset) return;
      const checked = loadProfileImage(asset);
      if (checked.error !== undefined) {
        setPictureErrors(messages(checked.error));
        return;
      }
      setChosenPicture(checked.picture);
      setPictureErrors([]);
    } catch (error) {
      console.warn('[details] picking a photo failed', error);
      setPictureErrors(messages(PICK_FAILED));
    }
  };

  const onUploadProfilePicture = async () => {
    setPictureErrors([]);
    const problem = uploadProblem(userId, chosenPicture);
    if (problem || userId === undefined || !chosenPicture) {
      setPictureErrors(messages(problem ?? ''));
      return;
    }
    setUploading(true);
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
      setProfilePicture(shownPicture(outcome.data));
      setChosenPicture(undefined);
      const user = latest.current.authData?.user;
      latest.current.updateMyDetails(
        user?.first_name ?? '',
        user?.last_name ?? '',
        user?.email_address ?? '',
        servicePicture(outcome.data),
      );
      latest.current.raiseAlert({ title: 'Profile Picture', message: 'Upload successful' });
    } else if (outcome.kind === 'failure' && outcome.failure.wasApi) {
      setPictureErrors(outcome.failure.apiErrors);
    }
    setUploading(false);
  };

  const isRoundUpChanged =
    roundUpEmail.saved !== roundUpEmail.edited || roundUpTime.saved !== roundUpTime.edited;
  const isDetailsUnsaved = isUnsaved(fields, view, password, confirmation);

  return {
    isCrossDepartmentViewer,
    fields,
    view,
    password,
    confirmation,
    detailsErrors,
    options,
    editable,
    isDetailsFailed,
    detailsReasons,
    isRefreshing,
    isSaving,
    isDetailsUnsaved,
    timeChoices,
    roundUpEmail,
    roundUpTime,
    roundUpErrors,
    isApplying,
    isRoundUpChanged,
    isAnythingUnsaved: isDetailsUnsaved || isRoundUpChanged || chosenPicture !== undefined,
    profilePicture,
    chosenPicture,
    pictureErrors,
    isUploading,
    onRefreshHandler,
    onChangeField,
    onDropDownChangeHandler,
    setPassword: (text: string) => {
      setPassword(text);
      setDetailsErrors([]);
    },
    setConfirmation: (text: string) => {
      setConfirmation(text);
      setDetailsErrors([]);
    },
    saveMyDetails,
    onChangeRoundUpEmail: (email: boolean) =>
      setRoundUpEmail((current) => ({ ...current, edited: email })),
    onChangeRoundUpTime: (time: string) =>
      setRoundUpTime((current) => ({ ...current, edited: time })),
    onApplyDailyRoundUp,
    onProfileImageSelectorPressed,
    onUploadProfilePicture,
  };
}

export type EditMyDetailsData = ReturnType<typeof useEditMyDetails>;
