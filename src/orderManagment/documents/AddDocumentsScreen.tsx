/*
 * Lets the user attach a file to an order: choose a type, pick a file, adjust its name and send
 * it. A pick fills the name field and holds the file's content in state; the upload button appears
 * only once a file is held. Pressing it checks type and size, builds the body and sends it.
 * Success clears the form for the next document and marks the order's data old, while a failure
 * leaves the entries in place. Two refs guard the asynchronous steps: one numbers the picks, the
 * other blocks a second upload while one is running.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { useBottomInset } from '../../components/screen';
import { palette, spacing, textSize } from '../../components/theme';
import { alerts } from '../../platform/alerts';
import { type DocumentKinds, documentPicker } from '../../platform/documentPicker';
import { toast, TOAST_CLEARANCE } from '../../platform/toast';
import { messageOf } from '../../services/apiResult';
import { log } from '../../services/log';
import { invalidate, useResultQuery } from '../../services/queryCache';
import { useRouteParams } from '../../shell/routeParams';
import { useSession } from '../../state/sessionStore';
import { useStoreContext } from '../../state/StoreContext';
import { getDocType, uploadDocument } from '../api/documents';
import { retryOf } from '../api/noSuchRecord';
import { orderKeys } from '../api/orderKeys';
import { OrderScreen } from '../kit/OrderScreen';
import { OrderFonts, OrderPalette } from '../kit/orderTheme';
import { type DropdownOption, NO_OPTIONS, SelectDropdown } from '../kit/SelectDropdown';
import { showToast } from '../kit/showToast';
import { SubScreenHeader } from '../kit/SubScreenHeader';
import { tooLarge, uploadBody } from './uploadBody';

/**
 * The size texts name a 1 MB limit, but the check itself is tooLarge in uploadBody, so the two
 * have to be changed together.
 */
export const ADD_DOCUMENTS_TEXTS = {
  title: 'Add Documents',
  type: 'Select Document Type',
  name: 'Document Name',
  pick: 'Press To Add Document',
  maxSize: '(max size 1MB)',
  upload: 'Upload',
  unreadable: 'document path not find',
  noTypeTitle: 'Select Document Type',
  noTypeMessage: 'Please Select The Type of Document',
  tooLargeTitle: 'Select Document ',
  tooLargeMessage: 'Please Select The Type of Document Less than 1 Mb to Upload',
  cancel: 'Cancel',
  uploaded: 'Document uploaded successfully',
  failed: 'Something went wrong',
  typesFailed: 'The document types could not be loaded.',
};

/** PDF, Word and Excel files. */
export const DOCUMENT_KINDS: DocumentKinds = {
  mimeTypes: [
    'application/pdf',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'application/vnd.ms-excel',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ],
  extensions: ['.pdf', '.doc', '.docx', '.xls', '.xlsx'],
};

/** The picked file: its name and size, and its content once read (null for a file too large). */
interface Picked {
  /**
   * The file's own name, kept apart from the editable document name; the upload body receives
   * both.
   */
  name: string;
  size: number;
  base64: string | null;
}

/**
 * Uploads documents to one order, one after another: a type, a name and a file each. Leaving
 * after an upload has the order's details reload.
 */
export function AddDocumentsScreen() {
  const { OrderPK = '' } = useRouteParams('AddDocuments');
  const { orderUser } = useSession();
  const { setLoaderVisible } = useStoreContext();
  const bottom = useBottomInset(TOAST_CLEARANCE);
  const [docType, setDocType] = useState<DropdownOption | null>(null);
  const [name, setName] = useState('');
  const [picked, setPicked] = useState<Picked | null>(null);
  // A ref changes at once, whereas state would still read false for a second press handled before
  // the next render.
  const sending = useRef(false);
  // Counts the picks, so that a file read after a later pick is dropped.
  const picks = useRef(0);

  // A failed lookup says so under the field, with "Try again": an empty list would only lead to
  // the alert that asks for a type.
  const typeQuery = useResultQuery(['lookup', 'documentTypes'], getDocType);
  // Until the lookup has data the dropdown gets the empty list.
  const types = typeQuery.data ?? NO_OPTIONS;

  const onPickPress = async () => {
    // Each pick remembers its own number. If pick 1 is still being read when pick 2 starts, the
    // counter stands at 2, and pick 1 finds 1 !== 2 and stops without touching the form.
    const pick = ++picks.current;
    let file;
    try {
      file = await documentPicker.pickDocument(DOCUMENT_KINDS);
    } catch (e) {
      log.warn('The document picker failed', e);
      toast.show(ADD_DOCUMENTS_TEXTS.unreadable, 'long');
      return;
    }
    // A pick that brings no file leaves the form as it was. The counter has moved on all the same,
    // so an earlier file still being read is dropped.
    if (!file || pick !== picks.current) return;
    // A file that may not be sent is not read: the upload refuses it by its size.
    let base64: string | null = null;
    // For a file over the limit base64 stays null, yet the file is still shown as picked; the
    // refusal comes when the user presses upload.
    if (!tooLarge(file.size)) {
      try {
        base64 = await file.readBase64();
      } catch (e) {
        log.warn('A picked document could not be read', e);
        // The failure is logged for any pick, but the user hears only about the latest one, as an
        // older file no longer matters to the form.
        if (pick === picks.current) toast.show(ADD_DOCUMENTS_TEXTS.unreadable, 'long');
        return;
      }
    }
    // Checked again because reading the content takes time, and another pick may have begun since
    // the check above.
    if (pick !== picks.current) return;
    // The file's name replaces whatever was typed before, so a name of the user's own has to be
    // entered after picking.
    setName(file.name);
    setPicked({ name: file.name, size: file.size, base64 });
  };

  const onUploadPress = async () => {
    // Nothing to send without a file, and a press during a running upload is ignored.
    if (!picked || sending.current) return;
    // The type is checked before the size, so a form failing both shows just the alert about the
    // type. Either alert leaves the entries as they are.
    if (!docType) {
      alerts.alert(ADD_DOCUMENTS_TEXTS.noTypeTitle, ADD_DOCUMENTS_TEXTS.noTypeMessage, [
        { text: ADD_DOCUMENTS_TEXTS.cancel, style: 'cancel' },
      ]);
      return;
    }
    // The null test also narrows the type: below this point base64 is a string, as the body needs.
    // An empty string passes it, since only null means that the content was not read.
    if (tooLarge(picked.size) || picked.base64 === null) {
      alerts.alert(ADD_DOCUMENTS_TEXTS.tooLargeTitle, ADD_DOCUMENTS_TEXTS.tooLargeMessage, [
        { text: ADD_DOCUMENTS_TEXTS.cancel, style: 'cancel' },
      ]);
      return;
    }
    // The session's name is not certain to be text; anything else is sent as an empty name.
    const fullName = typeof orderUser.FullName === 'string' ? orderUser.FullName : '';
    // The document name is taken from the field as it stands at the press, not from the file. The
    // time is passed in, which lets uploadBody work without reading the clock for it.
    const body = uploadBody({
      docType,
      documentName: name,
      file: { name: picked.name, size: picked.size, base64: picked.base64 },
      orderPk: OrderPK,
      fullName,
      now: new Date(),
    });
    // Set before the first await, so that the guard at the top already holds when another press
    // arrives.
    sending.current = true;
    setLoaderVisible(true);
    const result = await uploadDocument(body);
    setLoaderVisible(false);
    // Released before the result is looked at, so the user can send again after success and
    // failure alike.
    sending.current = false;
    if (result.kind === 'ok') {
      // Not awaited: the toast and the cleared form do not wait for the order's data to be fetched
      // again.
      void invalidate(orderKeys.all);
      showToast(ADD_DOCUMENTS_TEXTS.uploaded);
      // Counts as a pick of its own, so a file still being read when the upload ends cannot land
      // in the cleared form. With the counter at 3, a read that began as pick 3 finds 4 and is
      // dropped.
      picks.current++;
      setDocType(null);
      setName('');
      // Without a picked file the upload button disappears and the box shows its prompt again.
      setPicked(null);
      return;
    }
    // Type, name and file are kept after a failure, so another press repeats the upload. An
    // 'expired' result gets no message here.
    if (result.kind !== 'expired') showToast(messageOf(result, ADD_DOCUMENTS_TEXTS.failed));
  };

  return (
    <OrderScreen defaultHeader={false}>
      <SubScreenHeader title={ADD_DOCUMENTS_TEXTS.title} />
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <SelectDropdown
          searchable
          width="100%"
          height={250}
          placeHolder={ADD_DOCUMENTS_TEXTS.type}
          options={types}
          value={docType?.value ?? ''}
          onChange={setDocType}
          dropdownStyle={styles.tall}
          failedText={ADD_DOCUMENTS_TEXTS.typesFailed}
          onRetry={retryOf(typeQuery)}
        />
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder={ADD_DOCUMENTS_TEXTS.name}
          placeholderTextColor={palette.textMuted}
          accessibilityLabel={ADD_DOCUMENTS_TEXTS.name}
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            picked ? picked.name : `${ADD_DOCUMENTS_TEXTS.pick} ${ADD_DOCUMENTS_TEXTS.maxSize}`
          }
          onPress={() => void onPickPress()}
          style={({ pressed }) => [styles.pickBox, pressed && styles.pressed]}
        >
          {picked ? (
            <>
              <Ionicons name="document-text" size={40} color={OrderPalette.primary_light} />
              <Text style={styles.fileName} numberOfLines={2}>
                {picked.name}
              </Text>
            </>
          ) : (
            <>
              <Ionicons name="add-circle-outline" size={40} color={palette.textMuted} />
              <Text style={styles.pickText}>
                {ADD_DOCUMENTS_TEXTS.pick}{' '}
                <Text style={styles.maxSize}>{ADD_DOCUMENTS_TEXTS.maxSize}</Text>
              </Text>
            </>
          )}
        </Pressable>
        {picked && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ADD_DOCUMENTS_TEXTS.upload}
            onPress={() => void onUploadPress()}
            style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
          >
            <Text style={styles.uploadText}>{ADD_DOCUMENTS_TEXTS.upload}</Text>
          </Pressable>
        )}
      </ScrollView>
    </OrderScreen>
  );
}

/**
 * The dropdown's tall style and the name field share a height of 60, so a change to one needs the
 * same change to the other to keep them even.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.lg },
  tall: { height: 60 },
  field: {
    height: 60,
    paddingHorizontal: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    fontSize: textSize.bodyLarge,
    fontFamily: OrderFonts.textInputText,
    color: palette.text,
  },
  pickBox: {
    minHeight: 140,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: 12,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: palette.borderStrong,
    backgroundColor: palette.surface,
  },
  pickText: {
    textAlign: 'center',
    fontSize: textSize.callout,
    fontFamily: OrderFonts.Poppins_Medium,
    color: palette.textSecondary,
  },
  maxSize: { color: palette.danger },
  fileName: {
    textAlign: 'center',
    fontSize: textSize.callout,
    fontFamily: OrderFonts.Poppins_Medium,
    color: palette.text,
  },
  upload: {
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OrderPalette.primary_light,
  },
  uploadText: {
    color: OrderPalette.secondary_light,
    fontFamily: OrderFonts.buttonText,
    fontWeight: 'bold',
    fontSize: textSize.bodyLarge,
  },
  pressed: { opacity: 0.8 },
});
