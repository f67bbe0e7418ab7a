/*
 * Exercises the details form's reducer and its unsaved check as plain functions, with no screen or
 * network. The tests build a state by running a list of actions through the reducer and then
 * compare the parts that matter. They follow the form through loading and refreshing, filtered
 * edits, saving, the roundup section and the picture upload.
 */
import {
  detailsFormReducer,
  INITIAL_DETAILS_FORM,
  unsavedParts,
  type DetailsFormAction,
  type DetailsFormState,
} from './detailsForm';
import type { MyDetails } from './types';

/**
 * Both view ids are non-zero, so loading this record also sets the default view.
 */
const DETAILS: MyDetails = {
  user_id: 1007,
  user_type_id: 200,
  first_name: 'Ada',
  last_name: 'Lovelace',
  email_contact: 'ada@example.test',
  work_telephone: '0161 496 0000',
  mobile_telephone: '',
  default_view_id: 12,
  default_view_type_id: 1,
  image_url_large: null,
  image_url_small: null,
};

/**
 * Folds the actions from left to right, so their order in the list is the order of dispatch.
 * Passing an earlier result as from continues that sequence, and the earlier state stays usable
 * for comparison because the reducer returns new objects.
 */
const run = (actions: DetailsFormAction[], from: DetailsFormState = INITIAL_DETAILS_FORM) =>
  actions.reduce(detailsFormReducer, from);

/**
 * The initial state is already refreshing, so the load has to be followed by 'refreshed' before
 * the form is at rest.
 */
const loaded = (details: MyDetails = DETAILS) =>
  run([{ type: 'detailsLoaded', details, picture: {} }, { type: 'refreshed' }]);

/**
 * Stands for errors left from an earlier attempt, so that a test can see whether an action clears
 * or sets them.
 */
const complaint = [{ message: 'old' }];

describe('detailsFormReducer', () => {
  it('a loaded record becomes saved and edited alike, and opens the details section', () => {
    const state = loaded();
    expect(state.fields.first_name).toEqual({ saved: 'Ada', edited: 'Ada' });
    expect(state.view).toEqual({
      saved: { map_id: 12, map_type_id: 1 },
      edited: { map_id: 12, map_type_id: 1 },
    });
    expect(state).toMatchObject({ userId: 1007, editable: { details: true }, isRefreshing: false });
    expect(unsavedParts(state).isAnythingUnsaved).toBe(false);
  });

  it('a refresh drops unsaved edits of fields and view but keeps typed passwords', () => {
    const edited = run(
      [
        { type: 'field', name: 'first_name', text: 'Augusta' },
        { type: 'view', option: { map_id: 3, map_type_id: 2, name: 'Nights', key: '2:3' } },
        { type: 'password', text: 'longenough' },
        { type: 'refresh' },
      ],
      loaded(),
    );
    // The refresh by itself just closes the sections; the edits are still in the state until the
    // next record arrives.
    expect(edited).toMatchObject({ isRefreshing: true, editable: { details: false } });
    const again = run([{ type: 'detailsLoaded', details: DETAILS, picture: {} }], edited);
    expect(again.fields.first_name.edited).toBe('Ada');
    expect(again.view.edited).toEqual({ map_id: 12, map_type_id: 1 });
    expect(again.password).toBe('longenough');
  });

  it('a record without a default view leaves the view as it was', () => {
    const chosen = run(
      [{ type: 'view', option: { map_id: 3, map_type_id: 2, name: 'Nights', key: '2:3' } }],
      loaded(),
    );
    // One zero id is enough to mean no default view, even though the type id is still 1.
    const reloaded = run(
      [{ type: 'detailsLoaded', details: { ...DETAILS, default_view_id: 0 }, picture: {} }],
      chosen,
    );
    // The whole pair is compared: saved is still 12 of type 1 and edited is still the chosen 3 of
    // type 2, so the choice remains unsaved.
    expect(reloaded.view).toEqual(chosen.view);
  });

  // The first string of each row fills the %s in the title, and the last is the text expected
  // after filtering.
  it.each<[string, DetailsFormAction, string]>([
    [
      'a name keeps only what the name filter lets through',
      { type: 'field', name: 'first_name', text: 'A<d>a' },
      'Ada',
    ],
    [
      'a telephone keeps only what the phone filter lets through',
      { type: 'field', name: 'work_telephone', text: '0161x' },
      '0161',
    ],
    [
      'the username is not filtered',
      { type: 'field', name: 'email_contact', text: 'a+1@x' },
      'a+1@x',
    ],
  ])('%s, and clears the complaints', (_, action, edited) => {
    // Begins with an old complaint in place, so the empty list expected below shows that the edit
    // removed it.
    const state = run([action], { ...loaded(), detailsErrors: complaint });
    // Narrows the action type so that action.name compiles; the rows above are field edits, so it
    // does not throw.
    if (action.type !== 'field') throw new Error('a field edit');
    expect(state.fields[action.name].edited).toBe(edited);
    expect(state.detailsErrors).toEqual([]);
  });

  it('a heading clears the view: with a view saved, that is an unsaved change', () => {
    // Saved stays 12 of type 1 while edited becomes undefined, and that difference is what counts
    // as unsaved.
    const state = run([{ type: 'view', option: undefined }], loaded());
    expect(state.view.edited).toBeUndefined();
    expect(unsavedParts(state)).toMatchObject({ isDetailsUnsaved: true, isRoundUpChanged: false });
  });

  it.each<[string, DetailsFormAction[], Partial<ReturnType<typeof unsavedParts>>]>([
    ['a typed password', [{ type: 'password', text: 'x' }], { isDetailsUnsaved: true }],
    ['a typed confirmation', [{ type: 'confirmation', text: 'x' }], { isDetailsUnsaved: true }],
    [
      'a field typed back to its saved value',
      [
        { type: 'field', name: 'last_name', text: 'Byron' },
        { type: 'field', name: 'last_name', text: 'Lovelace' },
      ],
      { isDetailsUnsaved: false, isAnythingUnsaved: false },
    ],
    [
      'only the roundup time',
      [{ type: 'roundUpTime', time: '9:00' }],
      { isDetailsUnsaved: false, isRoundUpChanged: true, isAnythingUnsaved: true },
    ],
    [
      'a picked picture',
      [{ type: 'pictureChosen', picture: { uri: 'file:///a.png' } }],
      { isDetailsUnsaved: false, isAnythingUnsaved: true },
    ],
  ])('unsaved: %s', (_, actions, expected) => {
    // A roundup at 6:00 is loaded first, so the '9:00' row differs from a real saved time. The
    // actions of each row then run on top of it.
    const roundUp = run(
      [{ type: 'roundUpLoaded', record: { email: false, schedule_time: '6:00' } }],
      loaded(),
    );
    expect(unsavedParts(run(actions, roundUp))).toMatchObject(expected);
  });

  it('a save marks what it sent as saved; a keystroke made meanwhile stays an edit', () => {
    const typed = run(
      [
        { type: 'field', name: 'first_name', text: 'Augusta' },
        { type: 'password', text: 'longenough' },
        { type: 'confirmation', text: 'longenough' },
        { type: 'saving' },
      ],
      loaded(),
    );
    // Taken before the surname is changed to King, so it still holds Lovelace, as a request
    // already under way would.
    const sent = { fields: typed.fields, view: typed.view.edited };
    const saved = run(
      [
        { type: 'field', name: 'last_name', text: 'King' },
        { type: 'saved', sent },
      ],
      typed,
    );
    expect(saved.fields.first_name).toEqual({ saved: 'Augusta', edited: 'Augusta' });
    // Saved comes from the snapshot and edited from the present state, so King still counts as
    // unsaved.
    expect(saved.fields.last_name).toEqual({ saved: 'Lovelace', edited: 'King' });
    expect(saved).toMatchObject({ password: '', confirmation: '', isSaving: false });
  });

  it("a failed save keeps every entry and shows the service's reasons", () => {
    const typed = run(
      [
        { type: 'field', name: 'first_name', text: 'Augusta' },
        { type: 'password', text: 'longenough' },
        { type: 'saving' },
      ],
      loaded(),
    );
    const failed = run([{ type: 'saveEnded', errors: [{ message: 'Username taken' }] }], typed);
    // Comparing against the whole earlier state shows that nothing else moved: the new name and
    // the password are still there for another attempt.
    expect(failed).toEqual({
      ...typed,
      isSaving: false,
      detailsErrors: [{ message: 'Username taken' }],
    });
  });

  it('roundup: a load opens its section with the saved time among the choices; apply saves', () => {
    // The widgets entry is not edited by the form; it is there to show that applying a change
    // keeps the rest of the record.
    const roundUp = run(
      [{ type: 'roundUpLoaded', record: { email: true, schedule_time: '7:00', widgets: [1] } }],
      loaded(),
    );
    expect(roundUp.timeChoices?.map((choice) => choice.value)).toContain('7:00');
    expect(roundUp.editable.roundup).toBe(true);
    const applied = run(
      [
        { type: 'roundUpEmail', email: false },
        { type: 'applying' },
        { type: 'applied', email: false, time: '7:00' },
      ],
      { ...roundUp, roundUpErrors: complaint },
    );
    expect(applied.roundUpRecord).toEqual({ email: false, schedule_time: '7:00', widgets: [1] });
    expect(applied).toMatchObject({ isApplying: false, roundUpErrors: [] });
    expect(unsavedParts(applied).isRoundUpChanged).toBe(false);
    // Ending without errors just clears the running flag. Edited stays true against a saved false,
    // so the change can be applied again.
    const failed = run(
      [{ type: 'roundUpEmail', email: true }, { type: 'applying' }, { type: 'applyEnded' }],
      applied,
    );
    expect(failed).toMatchObject({
      isApplying: false,
      roundUpEmail: { saved: false, edited: true },
    });
  });

  it('picture: a refusal says why, an upload replaces the picture and drops the pick', () => {
    // Runs from the initial state, as the picture actions do not depend on a loaded record.
    const refused = run([{ type: 'pictureRefused', message: 'File size is too large' }]);
    expect(refused.pictureErrors).toEqual([{ message: 'File size is too large' }]);
    const picked = run(
      [{ type: 'picking' }, { type: 'pictureChosen', picture: { uri: 'a' } }],
      refused,
    );
    expect(picked).toMatchObject({ pictureErrors: [], chosenPicture: { uri: 'a' } });
    // A failed upload keeps the chosen picture, so it can be sent again without another pick.
    const failed = run([{ type: 'uploading' }, { type: 'uploadEnded', errors: complaint }], picked);
    expect(failed).toMatchObject({
      isUploading: false,
      pictureErrors: complaint,
      chosenPicture: { uri: 'a' },
    });
    // Goes back to the picked state rather than the failed one, so both outcomes are checked from
    // the same start.
    const uploaded = run(
      [{ type: 'uploading' }, { type: 'uploaded', picture: { small: 's' } }],
      picked,
    );
    expect(uploaded).toMatchObject({
      profilePicture: { small: 's' },
      chosenPicture: undefined,
      isUploading: false,
    });
  });
});
