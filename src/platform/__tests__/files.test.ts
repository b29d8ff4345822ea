// Saving a document on the phones, through the real file system library over a stand-in of the
// phone's native side (test/native): Android 9 and older write into Download with the storage
// permission, Android 10 through the folder picker (which grants Download itself), Android 11 and
// later through the picker too (which grants only a folder inside Download), iOS into the app's
// documents folder.
import type { AndroidDevice, FolderPick, PermissionAnswer } from '../../../test/native/android';
import { deviceName, type DeviceOptions } from '../../../test/native/device';
import type { IosDevice } from '../../../test/native/ios';

// Jest lifts this call above the imports, so the factory requires its module itself and uses no
// variable of the file. The factory runs again after each module reset, which gives every
// simulated phone its own native side.
jest.mock('expo-modules-core', () =>
  require('../../../test/native/nativeModules').expoModulesCore(),
);
// The preset replaces the legacy API's JavaScript as a whole; here it runs.
jest.unmock('expo-file-system/legacy');
// Just the native module under PermissionsAndroid is replaced, so the library's own JavaScript
// still turns the planned answers into results.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('../../../test/native/nativeModules').nativePermissionsAndroid(),
);

/**
 * The content is plain ASCII, so decoding the stored bytes to text loses nothing and the tests can
 * compare strings.
 */
const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const PDF = PDF_BYTES.toString('base64');
/**
 * The expected address has a bare colon and slash, unlike the stored folder address checked
 * further down, which is percent-encoded; the two forms are not interchangeable in an assertion.
 */
const DOWNLOAD_DOC =
  'content://com.android.externalstorage.documents/tree/primary:Download/document/primary:Download';

/**
 * These lists have the shape `results()` gives: one entry for an alert with a title alone, two
 * when it also has a message.
 */
const DONE = ['File Downloaded successfully.'];
const FAILED = ['Error Downloading File'];
const DENIED = [
  'Permission Denied!',
  'You need to give storage permission to download the file. Please go to settings to enable permission.',
];
/**
 * The note is found among the alerts by this title. It has buttons, so it never counts as a
 * result.
 */
const FOLDER_NOTE = 'Choose a folder for downloads';

interface Shown {
  title: string;
  message?: string;
  buttons?: string[];
}

/** The phone, the app's save as the screens call it, and the user at the alerts. */
function start(options: DeviceOptions) {
  // The reset comes before every require below, so no module state, such as a remembered folder,
  // passes from one phone to the next. That is also why the app's modules are not imported at the
  // top.
  jest.resetModules();
  // The copy imported at the top belongs to the registry from before the reset and serves for
  // `deviceName` alone; the phone has to come from the fresh one.
  const { startDevice } = require('../../../test/native/device');
  const device: AndroidDevice | IosDevice = startDevice(options);
  // The spy must sit on the `Alert` of the fresh registry, the same object the app's modules
  // receive; one imported at the top would be a different object and would record nothing.
  const { Alert } = require('react-native') as typeof import('react-native');
  const shown: Shown[] = [];
  /** The button the user presses on each alert that has buttons, in turn. */
  const presses: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    // Recorded before any answer is looked up, so an alert nobody planned for is still in `shown`.
    shown.push({ title, message, buttons: buttons?.map((b) => b.text ?? '') });
    // A result alert uses up no planned press, so `presses` lists answers to questions only.
    if (!buttons?.length) return;
    const text = presses.shift();
    const button = buttons.find((b) => b.text === text);
    if (!button)
      throw new Error(`The user has no answer to "${title}" (${text ?? 'nothing planned'})`);
    // The press arrives after `Alert.alert` has returned, as a real tap would, so the caller never
    // sees its handler run in the middle of the call.
    queueMicrotask(() => button.onPress?.());
  });
  const { downloadFile } =
    require('../../services/downloadFile') as typeof import('../../services/downloadFile');
  const { files } = require('../files') as typeof import('../files');
  const { kvStore } = require('../kvStore') as typeof import('../kvStore');
  /** The result alerts (those without buttons), as title and message. */
  const results = () =>
    shown
      .filter((s) => !s.buttons?.length)
      .map((s) => (s.message === undefined ? [s.title] : [s.title, s.message]));
  // `presses` is the very array the alert mock takes from, so a test can add answers after the
  // phone has started.
  return { device, downloadFile, files, kvStore, shown, presses, results };
}

const android = (api: number) => ({ os: 'android', api }) as const;

/** The files in a folder of the phone, with their bytes as text. */
function filesIn(device: AndroidDevice | IosDevice, path: string): Record<string, string> {
  // A folder that was never made counts as empty, so a missing document shows up as a failed
  // comparison.
  if (!device.storage.isFolder(path)) return {};
  const found: Record<string, string> = {};
  for (const name of device.storage.children(path)) {
    const full = `${path}/${name}`;
    // Subfolders are skipped and not searched: for Download, a file in Download/My Quorvik does
    // not appear.
    if (device.storage.isFile(full))
      found[name] = Buffer.from(device.storage.read(full)).toString();
  }
  return found;
}

afterEach(() => jest.restoreAllMocks());

describe('saving a document, on each kind of phone', () => {
  type Case = {
    options: DeviceOptions;
    story: string;
    permission?: PermissionAnswer[];
    setUp?: (device: AndroidDevice) => void;
    picks?: FolderPick[];
    presses?: string[];
    alerts: string[][];
    /** Where the document lands (a folder of the phone), or null when nothing is written. */
    folder: (device: AndroidDevice | IosDevice) => string | null;
    /** Where the folder picker opened, each time. */
    pickerAt?: string[];
    note?: boolean;
  };
  const download = (d: AndroidDevice | IosDevice) => (d as AndroidDevice).external('Download');
  // A field left out is still checked: without `pickerAt` the picker must not have opened, and
  // without `note` the note must not have been shown.
  const cases: Case[] = [
    {
      options: android(28),
      story: 'the user grants the storage permission: the file is written into Download',
      permission: ['granted'],
      alerts: [DONE],
      folder: download,
    },
    {
      options: android(28),
      story: 'the user refuses the storage permission: nothing is written',
      permission: ['denied'],
      alerts: [DENIED],
      folder: () => null,
    },
    {
      options: android(28),
      story: 'the user has said "never ask again": nothing is written',
      permission: ['never_ask_again'],
      alerts: [DENIED],
      folder: () => null,
    },
    {
      options: android(29),
      story: 'the picker opens at Download and the user uses it: the file is written there',
      picks: [{ use: 'Download' }],
      alerts: [DONE],
      folder: download,
      pickerAt: [DOWNLOAD_DOC],
    },
    {
      options: android(29),
      story: 'the user leaves the picker: nothing is written',
      picks: ['cancel'],
      alerts: [DENIED],
      folder: () => null,
      pickerAt: [DOWNLOAD_DOC],
    },
    {
      options: android(30),
      story: 'told first, the user creates "My Quorvik" in Download: the file is written there',
      presses: ['Choose folder'],
      picks: [{ use: 'Download/My Quorvik', create: true }],
      alerts: [DONE],
      folder: (d) => (d as AndroidDevice).external('Download/My Quorvik'),
      pickerAt: [DOWNLOAD_DOC],
      note: true,
    },
    {
      options: android(34),
      story: 'told first, the user picks a folder already in Download: the file is written there',
      // The folder has to exist before the pick, which here does not ask for it to be created.
      setUp: (d) => d.storage.folder(d.external('Download/Shipping')),
      presses: ['Choose folder'],
      picks: [{ use: 'Download/Shipping' }],
      alerts: [DONE],
      folder: (d) => (d as AndroidDevice).external('Download/Shipping'),
      pickerAt: [DOWNLOAD_DOC],
      note: true,
    },
    {
      options: android(33),
      story: 'the user tries Download itself, which the picker will not grant: nothing is written',
      presses: ['Choose folder'],
      picks: [{ use: 'Download' }],
      alerts: [DENIED],
      folder: () => null,
      pickerAt: [DOWNLOAD_DOC],
      note: true,
    },
    {
      options: android(30),
      story: 'the user puts the choice off at the note: the picker does not open',
      presses: ['Not now'],
      alerts: [DENIED],
      folder: () => null,
      pickerAt: [],
      note: true,
    },
    {
      options: { os: 'ios' },
      story: "the file is written into the app's documents folder",
      alerts: [DONE],
      folder: (d) => (d as IosDevice).documentsPath,
    },
  ];

  it.each(cases.map((c) => [`${deviceName(c.options)}: ${c.story}`, c] as const))(
    '%s',
    async (_, c) => {
      const phone = start(c.options);
      const { device } = phone;
      if (device.platform === 'android') {
        // The set-up runs before the save, so the picker finds the folder in place.
        c.setUp?.(device);
        device.permissionAnswers.push(...(c.permission ?? []));
        device.willPick(...(c.picks ?? []));
      }
      phone.presses.push(...(c.presses ?? []));

      await phone.downloadFile(PDF, 'Bill of Lading 2026.03.05.pdf');

      expect(phone.results()).toEqual(c.alerts);
      const notes = phone.shown.filter((s) => s.title === FOLDER_NOTE);
      expect(notes).toHaveLength(c.note ? 1 : 0);
      if (c.note) expect(notes[0].buttons).toEqual(['Not now', 'Choose folder']);
      if (device.platform === 'android') {
        expect(device.pickerOpenedAt).toEqual(c.pickerAt ?? []);
        // Every planned pick must have been used; one left over means the picker opened fewer
        // times than the case tells.
        expect(device.folderPicks).toEqual([]);
      }
      const folder = c.folder(device);
      if (folder === null) {
        // Nothing anywhere the user's files are.
        const shared = device.platform === 'android' ? device.external('') : device.documentsPath;
        // The whole shared storage is searched, not just Download, so a file written to a wrong
        // place fails the case too.
        expect(device.storage.filesUnder(shared)).toEqual([]);
        return;
      }
      const saved = filesIn(device, folder);
      // Comparing the complete list also proves that exactly one file was written.
      expect(Object.values(saved)).toEqual([PDF_BYTES.toString()]);
      // Of the given name only the extension survives: "Bill of Lading 2026.03.05.pdf" becomes
      // thirteen digits and ".pdf", its other dots notwithstanding.
      expect(Object.keys(saved)[0]).toMatch(/^\d{13}\.pdf$/);
    },
  );
});

/** A phone on which one document has been saved the first way its kind asks for. */
async function savedOnce(options: DeviceOptions) {
  const phone = start(options);
  const { device } = phone;
  if (device.platform === 'android') {
    if (device.api < 29) device.permissionAnswers.push('granted');
    else
      device.willPick({ use: device.api < 30 ? 'Download' : 'Download/My Quorvik', create: true });
    if (device.api >= 30) phone.presses.push('Choose folder');
  }
  await phone.downloadFile(PDF, 'first.pdf');
  // Checked here so that a failure in the preparation is not taken for one in the test; callers
  // can count on a first DONE in their results.
  expect(phone.results()).toEqual([DONE]);
  return phone;
}

/**
 * Must name the same folder `savedOnce` picks: API 28 and 29 give Download, API 30 and later
 * Download/My Quorvik.
 */
const folderOf = (device: AndroidDevice | IosDevice) =>
  device.platform === 'ios'
    ? device.documentsPath
    : device.external(device.api < 30 ? 'Download' : 'Download/My Quorvik');

const PHONES: DeviceOptions[] = [android(28), android(29), android(30), android(35), { os: 'ios' }];

describe('the next save', () => {
  it.each(PHONES.map((o) => [deviceName(o), o] as const))(
    '%s: asks nothing again and adds a file of its own',
    async (_, options) => {
      const phone = await savedOnce(options);
      const asked = phone.shown.length;
      // The user has no more answers planned: a dialog, the note or the picker would fail the save.
      await phone.downloadFile(Buffer.from('%PDF-1.7 second').toString('base64'), 'second.pdf');
      expect(phone.results()).toEqual([DONE, DONE]);
      // One more alert, the result itself. On API 30 the first save shows the note and its result,
      // so two alerts become three.
      expect(phone.shown).toHaveLength(asked + 1);
      // File names are generated, so the contents are sorted instead: "%PDF-1.4" comes before
      // "%PDF-1.7".
      const saved = Object.values(filesIn(phone.device, folderOf(phone.device))).sort();
      expect(saved).toEqual([PDF_BYTES.toString(), '%PDF-1.7 second']);
    },
  );
});

describe('a granted folder that is taken away', () => {
  const ways: [string, (d: AndroidDevice) => void][] = [
    ['its grant is withdrawn in the settings', (d) => d.grants.clear()],
    ['the folder is deleted', (d) => d.storage.remove(folderOf(d))],
  ];
  // Three API levels times two ways make six cases. API 28 is absent because it saves with the
  // storage permission and holds no folder grant.
  const cases = [29, 30, 34].flatMap((api) =>
    ways.map(([how, take]) => [`Android API ${api}: ${how}`, api, take] as const),
  );

  it.each(cases)(
    '%s: the next save asks for a folder again, without the note',
    async (_, api, take) => {
      const phone = await savedOnce(android(api));
      const device = phone.device as AndroidDevice;
      take(device);
      // No press is planned with it, so a second note would find no answer and throw.
      device.willPick({ use: 'Documents/Quorvik', create: true });
      await phone.downloadFile(PDF, 'again.pdf');

      expect(phone.results()).toEqual([DONE, DONE]);
      // The count covers both saves: the single note from API 30 on belongs to the first.
      expect(phone.shown.filter((s) => s.title === FOLDER_NOTE)).toHaveLength(api >= 30 ? 1 : 0);
      expect(device.pickerOpenedAt).toHaveLength(2);
      expect(Object.values(filesIn(device, device.external('Documents/Quorvik')))).toEqual([
        PDF_BYTES.toString(),
      ]);
      expect(await phone.kvStore.getItem('download_folder_uri')).toBe(
        'content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FQuorvik',
      );
    },
  );

  it('between the ask and the write: the save fails and the folder is forgotten', async () => {
    const phone = await savedOnce(android(31));
    const device = phone.device as AndroidDevice;
    expect(await phone.files.requestStoragePermission()).toBe(true);
    // The grant goes after the ask has succeeded, so the failure can come only from the write.
    device.grants.clear();
    // Called directly, because `downloadFile` would turn the rejection into an alert.
    await expect(phone.files.saveToDownloads('late.pdf', PDF)).rejects.toThrow();
    expect(await phone.kvStore.getItem('download_folder_uri')).toBeNull();
  });
});

describe('content that is not Base64', () => {
  it.each(PHONES.map((o) => [deviceName(o), o] as const))(
    '%s: the save fails and leaves no file behind',
    async (_, options) => {
      const phone = await savedOnce(options);
      // The angle brackets are outside the Base64 alphabet, so decoding cannot succeed.
      await phone.downloadFile('<html>Not found</html>', 'broken.pdf');

      expect(phone.results()).toEqual([DONE, FAILED]);
      expect(Object.values(filesIn(phone.device, folderOf(phone.device)))).toEqual([
        PDF_BYTES.toString(),
      ]);
      // The folder is fine: the grant is kept.
      if (phone.device.platform === 'android' && phone.device.api >= 29) {
        expect(await phone.kvStore.getItem('download_folder_uri')).not.toBeNull();
      }
    },
  );
});

describe('the note before the picker, on Android 11 and later', () => {
  it('is said again while the user puts the choice off, and no more once the picker has opened', async () => {
    const phone = start(android(32));
    const device = phone.device as AndroidDevice;
    // The first two saves use these up; a note at the third would throw.
    phone.presses.push('Not now', 'Choose folder');
    // The first save never reaches the picker, so "cancel" goes to the second and the folder to
    // the third.
    device.willPick('cancel', { use: 'Download/My Quorvik', create: true });

    await phone.downloadFile(PDF, 'a.pdf'); // put off
    await phone.downloadFile(PDF, 'b.pdf'); // told again, then leaves the picker
    await phone.downloadFile(PDF, 'c.pdf'); // straight to the picker

    const notes = phone.shown.filter((s) => s.title === FOLDER_NOTE);
    expect(notes).toHaveLength(2);
    expect(notes[0].message).toContain('Download');
    expect(notes[0].message).toContain('My Quorvik');
    expect(device.pickerOpenedAt).toHaveLength(2);
    expect(phone.results()).toEqual([DENIED, DENIED, DONE]);
  });
});

describe('the kind of a saved document', () => {
  // The documents provider names a new file after the type it is given: a wrong type would add an
  // extension of its own ("….jpg.pdf").
  const kinds: [string, RegExp][] = [
    ['Bill of Lading.pdf', /^\d{13}\.pdf$/],
    ['scan of the seal.JPG', /^\d{13}\.JPG$/],
    ['photo.jpeg', /^\d{13}\.jpeg$/],
    ['container.png', /^\d{13}\.png$/],
    ['Rates v2.final.xlsx', /^\d{13}\.xlsx$/],
  ];
  const cases = PHONES.flatMap((o) =>
    kinds.map(([name, saved]) => [`${deviceName(o)}: ${name}`, o, name, saved] as const),
  );

  it.each(cases)('%s keeps its extension', async (_, options, name, saved) => {
    const phone = await savedOnce(options);
    // The new name cannot be foretold, so it is found as the one missing from this snapshot.
    const before = new Set(Object.keys(filesIn(phone.device, folderOf(phone.device))));
    // The content is the same PDF for every name, which shows that the extension follows the name
    // and not the bytes.
    await phone.downloadFile(PDF, name);
    expect(phone.results()).toEqual([DONE, DONE]);
    const added = Object.keys(filesIn(phone.device, folderOf(phone.device))).filter(
      (n) => !before.has(n),
    );
    expect(added).toEqual([expect.stringMatching(saved)]);
  });
});
