/*
 * Shows one document as a box that opens to its details and buttons. The first opening looks for a
 * copy on the device and brings the local list into line with what is found. Download, delete and
 * accept are passed to handlers in the props, and their answers update the box's own state:
 * whether a copy is present and why an acceptance was refused. Dates and the acceptance state are
 * read from the document prop, so they change when the parent passes a new one.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isCloseToWhite } from '@/app/branding';
import { toServerDateString } from '@/common/dates/serverDates';
import { getFileExtension, readableFileSize } from '@/common/helpers';
import { eStaffHubDocumentOption } from '@/common/permissions';
import {
  doesLocalFileExist,
  getValidDownloadLocation,
  openFile,
  type LocalDocumentList,
} from '@/common/storage';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';
import { buttonTextOn } from '@/ui/frame/AlertLV';
import { ServiceReasons } from '@/ui/frame/ServiceReasons';

import type { ShownDocument } from '../types';
import {
  fileTypeBadge,
  isDocumentPendingAction,
  localCopyPath,
  shortFileName,
} from './documentRules';
import { GenericDropDownBox } from './GenericDropDownBox';
import type { MyDocumentsData } from './useMyDocuments';

/**
 * isDownloading covers the whole screen, not this one document, so while a download runs the
 * buttons of other boxes are disabled too.
 */
export interface StaffHubDocumentBoxProps {
  document: ShownDocument;
  headerColour: string;
  localList: LocalDocumentList;
  isDownloading: boolean;
  /**
   * markRead is false when a copy is merely found on the device, so recording it does not count as
   * reading the document.
   */
  onDownloadDocumentHandler: (index: number, markRead: boolean) => void;
  onDownloadRequest: MyDocumentsData['onDownloadRequest'];
  onDeleteFileRequest: MyDocumentsData['onDeleteFileRequest'];
  onAcceptRequest: MyDocumentsData['onAcceptRequest'];
  onDeleteLocalDocumentHandler: (index: number) => void;
}

/**
 * Until checked is true, present: false means not looked yet rather than no file. The box offers
 * Download in both cases.
 */
interface LocalFileState {
  checked: boolean;
  present: boolean;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <CustomText style={styles.text}>{label}</CustomText>
      <CustomText style={[styles.text, styles.value]}>{value}</CustomText>
    </View>
  );
}

/**
 * An option outside the known ones draws no row at all, while a missing option or 0 counts as no
 * action and shows a dash.
 */
function ActionRows({ document }: { document: ShownDocument }) {
  const option = document.option_id;
  if (
    option === undefined ||
    option === 0 ||
    option === eStaffHubDocumentOption.no_action_required
  ) {
    return <Row label="Action(s) required: " value=" - " />;
  }
  if (option === eStaffHubDocumentOption.read_receipt_required) {
    const read = document.read_date
      ? `Read on ${toServerDateString(document.read_date)}`
      : 'Read pending';
    return <Row label="Action(s) required: " value={read} />;
  }
  if (option !== eStaffHubDocumentOption.accept_receipt_required) return null;
  // An acceptance date wins over the deadline: once it is set, action_by_date is no longer shown.
  // The read and accepted lines can appear together.
  return (
    <View>
      <Row label="Action(s) required: " value="" />
      {document.read_date ? (
        <CustomText style={styles.centred}>
          Read on {toServerDateString(document.read_date)}
        </CustomText>
      ) : null}
      {document.acceptance_date ? (
        <CustomText style={styles.centred}>
          Accepted on {toServerDateString(document.acceptance_date)}
        </CustomText>
      ) : (
        <CustomText style={[styles.centred, styles.required]}>
          {document.action_by_date
            ? `Acceptance required by ${toServerDateString(document.action_by_date)}`
            : 'Acceptance required'}
        </CustomText>
      )}
    </View>
  );
}

/** One published document: its details, and download, open, delete and accept. */
export const StaffHubDocumentBox = memo(function StaffHubDocumentBox(
  props: StaffHubDocumentBoxProps,
) {
  // memo compares props shallowly, so a changed document must arrive as a new object; a field
  // altered in place would not redraw the box.
  const { document } = props;
  const headerColour = props.headerColour || 'black';
  const [isOpen, setOpen] = useState(false);
  const [fileState, setFileState] = useState<LocalFileState>({ checked: false, present: false });
  const [acceptRefusal, setAcceptRefusal] = useState<string[]>([]);

  // Worked out on each render from the current list, because a save may have landed under another
  // name, such as doc-4 (1).pdf, and open and delete must use that path.
  const copyPath = localCopyPath(document, props.localList, getValidDownloadLocation());

  // Acts where disk and list disagree. For document 3 with a file and an empty list, present is
  // true and hasOwn false, so the copy is recorded; with an entry and no file, the entry is
  // removed. When both agree the list is left alone. A document without an id has no key in the
  // list, so for it just the file state is set.
  const updateLocalFileCheck = async () => {
    const present = await doesLocalFileExist(copyPath);
    const { localList: list, onDownloadDocumentHandler, onDeleteLocalDocumentHandler } = props;
    const id = document.document_id;
    if (id !== undefined && Object.hasOwn(list, String(id)) !== present) {
      if (present) onDownloadDocumentHandler(document.index, false);
      else onDeleteLocalDocumentHandler(document.index);
    }
    setFileState({ checked: true, present });
  };

  // isOpen is still the value from before the press, so !isOpen means the box is opening. Once a
  // check, download or delete has set checked, reopening does not look again.
  const onToggle = () => {
    setOpen((open) => !open);
    if (!isOpen && !fileState.checked) void updateLocalFileCheck();
  };

  // the screen runs the download, so it ends and is recorded even when this box has gone
  const downloadRequest = async () => {
    if (await props.onDownloadRequest(document)) setFileState({ checked: true, present: true });
  };

  // the screen sends it, so it ends and is recorded even when this box has gone
  const onAcceptButtonPressedHandler = async () => {
    // Clears the old refusal before sending, so it does not stand there while the new request
    // runs. An empty answer leaves no reason to show.
    setAcceptRefusal([]);
    setAcceptRefusal(await props.onAcceptRequest(document));
  };

  // Open and delete need all three: a file known to be on the device, storage details and a path.
  // Otherwise their handlers return at once.
  const hasCopy = fileState.present && document.storage && copyPath;
  const onDeleteFileHandler = async () => {
    if (!hasCopy) return;
    // A delete that fails leaves present true, so Open and Delete stay on offer.
    if (await props.onDeleteFileRequest(document, copyPath)) {
      setFileState({ checked: true, present: false });
    }
  };

  const onOpenHandler = () => {
    if (!hasCopy) return;
    void openFile(copyPath, document.storage?.file_name);
  };

  const needsAction = isDocumentPendingAction(document);
  const isLight = isCloseToWhite(headerColour);
  // White text goes on a filled, dark header. A box that needs no action is not filled, so its
  // title is black whatever the header colour.
  const headerText = isLight || !needsAction ? 'black' : 'white';
  const badge = fileTypeBadge(getFileExtension(document.file_name));
  const size = readableFileSize(document.file_size);
  const buttonStyle = [
    styles.button,
    { backgroundColor: headerColour },
    isLight && styles.lightButton,
  ];
  const buttonText = { color: isLight ? 'black' : 'white' };
  // An unread document gets Accept once a download has marked it read, and loses it when
  // acceptance_date is set.
  const isAcceptOffered =
    document.option_id === eStaffHubDocumentOption.accept_receipt_required &&
    !!document.read_date &&
    !document.acceptance_date;
  const testID = `document-${document.document_id ?? `at-${document.index}`}`;

  // Accept comes first when offered, then either Download or the Open and Delete pair. Each key
  // also ends the button's testID, as in document-4-download.
  const buttons: { key: string; title: string; onPress: () => void }[] = [];
  if (isAcceptOffered)
    buttons.push({
      key: 'accept',
      title: 'Accept',
      onPress: () => void onAcceptButtonPressedHandler(),
    });
  if (!fileState.present)
    buttons.push({ key: 'download', title: 'Download', onPress: () => void downloadRequest() });
  else {
    buttons.push({ key: 'open', title: 'Open', onPress: onOpenHandler });
    buttons.push({ key: 'delete', title: 'Delete', onPress: () => void onDeleteFileHandler() });
  }

  return (
    <GenericDropDownBox
      testID={testID}
      colour={headerColour}
      isFilled={needsAction}
      isOpen={isOpen}
      onToggle={onToggle}
      header={
        <View style={styles.header}>
          <View style={[styles.badge, { backgroundColor: badge.colour }]}>
            <CustomText style={[styles.badgeText, { color: buttonTextOn(badge.colour) }]}>
              {badge.text}
            </CustomText>
          </View>
          <CustomText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.title, { color: headerText }]}
          >
            {`${document.title} (${size}) `}
          </CustomText>
        </View>
      }
    >
      <View testID={`${testID}-body`} style={styles.body}>
        <Row label="Title: " value={document.title} />
        <Row label="Filename: " value={shortFileName(document.file_name)} />
        <Row label="Size: " value={size} />
        <View style={styles.rule} />
        <Row label="Category: " value={document.parent_category_name} />
        <Row label="Sub category: " value={document.category_name} />
        <ActionRows document={document} />
        <View style={[styles.rule, styles.blackRule]} />
        <CustomText style={[styles.centred, styles.actions]}>Actions</CustomText>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <CustomButtonLV
              key={button.key}
              testID={`${testID}-${button.key}`}
              title={button.title}
              onPress={button.onPress}
              disabled={props.isDownloading}
              loading={props.isDownloading}
              buttonStyle={buttonStyle}
              textStyle={buttonText}
            />
          ))}
        </View>
        <ServiceReasons testID={`${testID}-refusal`} reasons={acceptRefusal} />
      </View>
    </GenericDropDownBox>
  );
});

/**
 * lightButton adds an outline because a near-white button would hardly show on the white body.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 4, marginRight: 8 },
  badgeText: { fontWeight: 'bold' },
  title: { flex: 1 },
  body: { backgroundColor: 'white', padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  text: { color: 'black' },
  value: { flexShrink: 1, textAlign: 'right' },
  rule: { height: 1, backgroundColor: '#ddd', marginVertical: 6 },
  blackRule: { backgroundColor: 'black' },
  centred: { textAlign: 'center', color: 'black' },
  // an orange dark enough to read on white
  required: { color: '#b35c00' },
  actions: { fontWeight: 'bold', marginBottom: 6 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  lightButton: { borderWidth: 1, borderColor: 'black' },
});
