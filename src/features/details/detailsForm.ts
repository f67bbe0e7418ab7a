/*
 * Holds the state of the details form and the pure function that moves it from step to step. The
 * reducer makes no request itself: a start action marks one as running, and a success or an ended
 * action reports how it went. Text fields, view and roundup choices are kept as pairs of saved and
 * edited values; typing moves the edited half and a successful save moves the saved half.
 * Comparing the two halves is how unsavedParts finds what has changed.
 */
import type { ApiError } from '@/api/types';
import { getTimeSpanStrings, type TextOption } from '@/common/dates/timeSpans';
import { nameFieldFilter, phoneNumberFilter } from '@/common/helpers';

import { isUnsaved, unchanged, type TextFields } from './detailsRules';
import type {
  ChosenPicture,
  DefaultViewOption,
  EditedValue,
  MyDetails,
  ProfilePicture,
  RoundUpRecord,
  TextFieldName,
  ViewChoice,
} from './types';

/**
 * Each flag opens when its own record has loaded, and a refresh closes both. The reducer sets the
 * flags but does not check them when an edit arrives.
 */
export interface EditableSections {
  details: boolean;
  roundup: boolean;
}

/** Everything the details screen shows; changed only by `detailsFormReducer`. */
export interface DetailsFormState {
  fields: TextFields;
  view: EditedValue<ViewChoice | undefined>;
  /**
   * The two password entries have no saved half, so typed text alone makes the details section
   * unsaved.
   */
  password: string;
  confirmation: string;
  detailsErrors: ApiError[];
  options: DefaultViewOption[];
  userId: number | undefined;
  editable: EditableSections;
  isDetailsFailed: boolean;
  detailsReasons: string[];
  isRefreshing: boolean;
  isSaving: boolean;
  /**
   * The last record loaded or applied, kept whole so that the parts this form does not edit
   * survive an apply. Undefined until the first roundup load.
   */
  roundUpRecord: RoundUpRecord | undefined;
  timeChoices: TextOption[] | undefined;
  roundUpEmail: EditedValue<boolean>;
  roundUpTime: EditedValue<string | undefined>;
  roundUpErrors: ApiError[];
  isApplying: boolean;
  profilePicture: ProfilePicture;
  chosenPicture: ChosenPicture | undefined;
  pictureErrors: ApiError[];
  isUploading: boolean;
}

/** What a save sent; a keystroke made while it runs stays an edit. */
export interface SentDetails {
  /**
   * Take this snapshot when the request starts. Taken when the answer arrives, it would mark later
   * keystrokes as saved although they were not sent. Just the edited half of each pair is read.
   */
  fields: TextFields;
  view: ViewChoice | undefined;
}

/**
 * A request is reported by its start action and then by one of two endings: 'saving' by 'saved' or
 * 'saveEnded', 'applying' by 'applied' or 'applyEnded', 'uploading' by 'uploaded' or
 * 'uploadEnded'. Either ending clears the running flag.
 */
export type DetailsFormAction =
  | { type: 'refresh' }
  | { type: 'refreshed' }
  | { type: 'detailsLoaded'; details: MyDetails; picture: ProfilePicture }
  | { type: 'detailsFailed'; reasons: string[] }
  | { type: 'optionsLoaded'; options: DefaultViewOption[] }
  | { type: 'roundUpLoaded'; record: RoundUpRecord }
  | { type: 'field'; name: TextFieldName; text: string }
  | { type: 'view'; option: DefaultViewOption | undefined }
  | { type: 'password' | 'confirmation'; text: string }
  | { type: 'detailsRefused'; message: string }
  | { type: 'saving' }
  | { type: 'saved'; sent: SentDetails }
  | { type: 'saveEnded'; errors?: ApiError[] }
  | { type: 'roundUpEmail'; email: boolean }
  | { type: 'roundUpTime'; time: string }
  | { type: 'applying' }
  | { type: 'applied'; email: boolean; time: string | undefined }
  | { type: 'applyEnded'; errors?: ApiError[] }
  | { type: 'picking' }
  | { type: 'pictureRefused'; message: string }
  | { type: 'pictureChosen'; picture: ChosenPicture }
  | { type: 'uploading' }
  | { type: 'uploaded'; picture: ProfilePicture }
  | { type: 'uploadEnded'; errors?: ApiError[] };

/**
 * The Record type requires an entry for each field name, so a new text field does not compile
 * until its filter is chosen.
 */
const FILTERS: Record<TextFieldName, (text: string) => string> = {
  first_name: nameFieldFilter,
  last_name: nameFieldFilter,
  work_telephone: phoneNumberFilter,
  mobile_telephone: phoneNumberFilter,
  email_contact: (text) => text,
};

/**
 * Puts a single local message into the list shape that the service's errors use, so both are shown
 * the same way.
 */
const messages = (message: string): ApiError[] => [{ message }];

export const INITIAL_DETAILS_FORM: DetailsFormState = {
  fields: {
    first_name: unchanged(''),
    last_name: unchanged(''),
    work_telephone: unchanged(''),
    mobile_telephone: unchanged(''),
    email_contact: unchanged(''),
  },
  view: unchanged(undefined),
  password: '',
  confirmation: '',
  detailsErrors: [],
  options: [],
  userId: undefined,
  editable: { details: false, roundup: false },
  isDetailsFailed: false,
  detailsReasons: [],
  // the first load starts with the screen
  isRefreshing: true,
  isSaving: false,
  roundUpRecord: undefined,
  timeChoices: undefined,
  roundUpEmail: unchanged(false),
  roundUpTime: unchanged(undefined),
  roundUpErrors: [],
  isApplying: false,
  profilePicture: {},
  chosenPicture: undefined,
  pictureErrors: [],
  isUploading: false,
};

/**
 * Fills the fields and view from the record and opens the details section, leaving the roundup
 * flag as it was. The failure flags and the picture are already set on the state passed in.
 */
function loadedDetails(state: DetailsFormState, details: MyDetails): DetailsFormState {
  // the service's values replace any edit not yet saved; typed passwords stay
  const fields: TextFields = {
    first_name: unchanged(details.first_name),
    last_name: unchanged(details.last_name),
    work_telephone: unchanged(details.work_telephone),
    mobile_telephone: unchanged(details.mobile_telephone),
    email_contact: unchanged(details.email_contact),
  };
  // A zero in either id means the record has no default view. Ids 12 and 1 replace the view; 0 and
  // 1 keep the present pair, with a choice not yet saved.
  const hasView = details.default_view_id !== 0 && details.default_view_type_id !== 0;
  return {
    ...state,
    userId: details.user_id,
    fields,
    view: hasView
      ? unchanged({ map_id: details.default_view_id, map_type_id: details.default_view_type_id })
      : state.view,
    editable: { ...state.editable, details: true },
  };
}

/** The screen's rules: loads, edits, the two saves and the picture upload. */
export function detailsFormReducer(
  state: DetailsFormState,
  action: DetailsFormAction,
): DetailsFormState {
  // There is no default case: with the declared return type, an action type added without its own
  // case fails to compile.
  switch (action.type) {
    case 'refresh':
      // both sections wait for their reload
      return {
        ...state,
        isRefreshing: true,
        detailsErrors: [],
        editable: { details: false, roundup: false },
      };
    // The sections are not reopened here; that is left to their own loads, so a section whose load
    // failed during the refresh stays closed.
    case 'refreshed':
      return { ...state, isRefreshing: false };
    // Clears the marks of an earlier failure before taking over the record. A picture chosen but
    // not yet uploaded is kept.
    case 'detailsLoaded':
      return loadedDetails(
        {
          ...state,
          isDetailsFailed: false,
          detailsReasons: [],
          profilePicture: action.picture,
        },
        action.details,
      );
    case 'detailsFailed':
      return { ...state, isDetailsFailed: true, detailsReasons: action.reasons };
    case 'optionsLoaded':
      return { ...state, options: action.options };
    case 'roundUpLoaded': {
      const { record } = action;
      // Null and a missing time both become undefined, because unsavedParts compares with !== and
      // would otherwise see null and undefined as a change.
      const time = record.schedule_time ?? undefined;
      return {
        ...state,
        roundUpRecord: record,
        roundUpEmail: unchanged(record.email),
        roundUpTime: unchanged(time),
        timeChoices: getTimeSpanStrings(time),
        editable: { ...state.editable, roundup: true },
      };
    }
    case 'field': {
      const { name } = action;
      // The filtered text is what gets stored, so a character the filter drops never reaches the
      // state or a save.
      const edited = FILTERS[name](action.text);
      const fields = { ...state.fields, [name]: { ...state.fields[name], edited } };
      return { ...state, fields, detailsErrors: [] };
    }
    case 'view': {
      // a heading reaches here as nothing, and clears the choice
      const { option } = action;
      // Copies just the two ids, leaving out the option's name and key, so that edited has the
      // same shape as saved.
      const edited = option
        ? { map_id: option.map_id, map_type_id: option.map_type_id }
        : undefined;
      return { ...state, view: { ...state.view, edited }, detailsErrors: [] };
    }
    case 'password':
    case 'confirmation':
      // The action type doubles as the name of the state field, so the two must stay spelled
      // alike.
      return { ...state, [action.type]: action.text, detailsErrors: [] };
    case 'detailsRefused':
      return { ...state, detailsErrors: messages(action.message) };
    case 'saving':
      return { ...state, isSaving: true };
    case 'saved': {
      const { sent } = action;
      const fields = { ...state.fields };
      // Moves just the saved half to what was sent. If Lovelace was sent and King typed meanwhile,
      // the pair becomes saved Lovelace and edited King, still unsaved. The cast is needed because
      // Object.keys returns plain strings.
      for (const name of Object.keys(sent.fields) as TextFieldName[]) {
        fields[name] = { ...state.fields[name], saved: sent.fields[name].edited };
      }
      // The passwords are emptied because they have no saved half to move; left in place, they
      // would keep the section unsaved.
      return {
        ...state,
        fields,
        view: { ...state.view, saved: sent.view },
        password: '',
        confirmation: '',
        isSaving: false,
      };
    }
    case 'saveEnded':
      // Without errors in the action the present ones stay; an empty list would replace them, as
      // ?? falls back just on null or undefined.
      return { ...state, isSaving: false, detailsErrors: action.errors ?? state.detailsErrors };
    case 'roundUpEmail':
      return { ...state, roundUpEmail: { ...state.roundUpEmail, edited: action.email } };
    case 'roundUpTime':
      return { ...state, roundUpTime: { ...state.roundUpTime, edited: action.time } };
    case 'applying':
      return { ...state, isApplying: true };
    case 'applied': {
      const { email, time } = action;
      const record = state.roundUpRecord;
      // Edited is left alone, so a choice changed while the request ran remains an edit. The
      // record keeps its other parts through the spread, and stays undefined if none was loaded.
      return {
        ...state,
        roundUpEmail: { ...state.roundUpEmail, saved: email },
        roundUpTime: { ...state.roundUpTime, saved: time },
        roundUpRecord: record && { ...record, email, schedule_time: time },
        roundUpErrors: [],
        isApplying: false,
      };
    }
    case 'applyEnded':
      return { ...state, isApplying: false, roundUpErrors: action.errors ?? state.roundUpErrors };
    case 'picking':
      return { ...state, pictureErrors: [] };
    case 'pictureRefused':
      return { ...state, pictureErrors: messages(action.message) };
    case 'pictureChosen':
      return { ...state, chosenPicture: action.picture, pictureErrors: [] };
    case 'uploading':
      return { ...state, isUploading: true, pictureErrors: [] };
    case 'uploaded':
      // The chosen picture has to be dropped here, or isAnythingUnsaved would stay true after the
      // upload.
      return {
        ...state,
        profilePicture: action.picture,
        chosenPicture: undefined,
        isUploading: false,
      };
    case 'uploadEnded':
      return { ...state, isUploading: false, pictureErrors: action.errors ?? state.pictureErrors };
  }
}

/** What the screen marks as unsaved, section by section. */
export function unsavedParts(state: DetailsFormState) {
  const { roundUpEmail, roundUpTime } = state;
  // Both pairs hold plain values, so strict comparison is enough: 6:00 changed to 9:00 and back to
  // 6:00 counts as unchanged.
  const isRoundUpChanged =
    roundUpEmail.saved !== roundUpEmail.edited || roundUpTime.saved !== roundUpTime.edited;
  const isDetailsUnsaved = isUnsaved(state.fields, state.view, state.password, state.confirmation);
  // A chosen picture counts towards the overall flag alone and marks neither section as unsaved.
  return {
    isRoundUpChanged,
    isDetailsUnsaved,
    isAnythingUnsaved: isDetailsUnsaved || isRoundUpChanged || state.chosenPicture !== undefined,
  };
}
