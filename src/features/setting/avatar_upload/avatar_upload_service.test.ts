/*
 * Checks both halves of the avatar change: making bytes and Base64 from a picked or taken picture,
 * and sending that Base64 with a toast for either outcome. The picture cases go through the app's
 * own adapters with a fake picker in their slot, while the sending cases use collaborators that
 * write into a record. Each case builds its own service and record, so nothing recorded carries
 * over.
 */
import { loadTexts } from '@/messages/texts';
import { UserAvatar } from '@/models/user/user_avatar';
import { FakeImagePicker, assetFixture, imagePicker } from '@/platform/image_picker';
import { log } from '@/platform/logger';
import { AvatarUploadService, base64Of } from './avatar_upload_service';
import { avatarUploadRecord, testAvatarUploadDeps } from './avatar_upload_test_deps';

/**
 * Six bytes divide evenly by three, so their Base64 is eight characters without padding.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

let picker: FakeImagePicker;
// upload takes its toasts from the message texts, so these must be loaded first. A new fake for
// each case starts with no recorded calls.
beforeEach(async () => {
  await loadTexts();
  picker = imagePicker.set(new FakeImagePicker()) as FakeImagePicker;
});

/**
 * The record's arrays are spread beside the service and are the same ones its collaborators push
 * into, so a case can read them after the call. Without an answer the upload succeeds.
 */
function service(answer?: () => Promise<UserAvatar>) {
  const record = avatarUploadRecord();
  return { avatar: new AvatarUploadService(testAvatarUploadDeps(record, answer)), ...record };
}

describe('choosing the avatar picture', () => {
  it.each([
    { name: 'a closed picker gives none', assets: null, bytes: JPEG, picture: null },
    { name: 'a picture without a thumbnail gives none', assets: [assetFixture('a')], bytes: null, picture: null },
    { name: 'a chosen picture gives its thumbnail', assets: [assetFixture('a')], bytes: JPEG, picture: { bytes: JPEG, base64: '/9j/4AAQ' } },
  ])('from the library, $name', async ({ assets, bytes, picture }) => {
    picker.assets = assets;
    picker.thumbnailBytes = bytes;
    expect(await service().avatar.fromGallery()).toEqual(picture);
    expect(picker.pickerCalls.map((call) => call.maxAssets)).toEqual([1]);
    // A closed picker ends the method before a thumbnail is asked for.
    expect(picker.thumbnailCalls).toEqual(assets ? [{ id: 'a', width: 300, height: 300, quality: 100 }] : []);
  });

  it('from the library passes on a picture that cannot be read, for each screen to handle', async () => {
    picker.assets = [assetFixture('a')];
    picker.thumbnailBytes = 'fails';
    await expect(service().avatar.fromGallery()).rejects.toThrow('could not be read');
  });

  it('from the camera keeps the photo’s whole bytes, and gives none when cancelled', async () => {
    // 70,000 bytes need three chunks of at most 32,768: two full ones and 4,464 bytes. As 251 does
    // not divide the chunk size, the chunks start with different values (0, 138, 25), and swapped
    // chunks would show.
    const photo = new Uint8Array(70_000).map((_, i) => i % 251);
    picker.photo = { path: 'blob:photo', name: 'photo.jpg', blob: { arrayBuffer: () => Promise.resolve(photo.slice().buffer) } as Blob };
    const { avatar } = service();
    expect(await avatar.fromCamera()).toEqual({ bytes: photo, base64: base64Of(photo) });
    expect(atob(base64Of(photo)).length).toBe(70_000);
    picker.photo = null;
    expect(await avatar.fromCamera()).toBeNull();
  });
});

describe('sending the avatar', () => {
  it.each([
    { name: 'an answer with a path applies it', answer: async () => new UserAvatar('https://cdn.example.com/new.jpg'), taken: true, urls: ['https://cdn.example.com/new.jpg'], toast: 'Đã cập nhật được ảnh đại diện' },
    { name: 'an answer without a path empties the address', answer: async () => new UserAvatar(null), taken: true, urls: [''], toast: 'Đã cập nhật được ảnh đại diện' },
    { name: 'a failure changes nothing', answer: () => Promise.reject(new Error('500')), taken: false, urls: [], toast: 'Cập nhật ảnh đại diện thất bại' },
  ])('$name, with its toast', async ({ answer, taken, urls, toast }) => {
    const world = service(answer);
    expect(await world.avatar.upload('QUJD')).toBe(taken);
    expect(world.sent).toEqual([{ images: 'data:image/png;base64,QUJD' }]);
    expect(world.urls).toEqual(urls);
    expect(world.toasts).toEqual([toast]);
    expect(log.named('AvatarUploadService')).toHaveLength(taken ? 0 : 1);
  });
});
