// @vitest-environment node
import type { JsonMap } from '@/models/common/json_codec';
import { AskQuestionRequest } from './ask_question_request';
import { ChangePasswordRequest } from './change_password_request';
import { DeleteAccountRequest } from './delete_account_request';
import { FCMTokenRequest } from './fcm_token_request';
import digests from './fixtures/password_digests.json';
import { GetListScheduleRequest } from './get_list_schedule_request';
import { LessonVideoCommentRequest } from './lesson_video_comment_request';
import { LogNotificationRequest } from './log_notification_request';
import { ReplyQuestionRequest } from './reply_question_request';
import { ReportErrorsRequest } from './report_errors_request';
import { StudyJourneyRequest } from './study_journey_request';
import { UpdateProfileRequest } from './update_profile_request';
import { UploadAvatarRequest } from './upload_avatar_request';
import { UserUpdateInfoRequest } from './user_update_info_request';

// Bytes whose Base64 text is "iVBORwD/gA==".
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x80]);

describe('DeleteAccountRequest', () => {
  // Each fixture entry pairs a password with its expected digest, so the test does not compute the
  // digest with the code it checks.
  it.each(digests)('sends only the MD5 digest of "$password"', ({ password, digest }) => {
    const body = new DeleteAccountRequest(password).toJson();
    expect(body).toEqual({ password: digest });
    // The empty password is left out because every string contains the empty text, and the check
    // could not hold for it.
    if (password !== '') expect(JSON.stringify(body)).not.toContain(password);
  });
});

describe('request bodies', () => {
  // A row holds a title, the written body and the expected body. The `toJson` calls run while the
  // table is built, so an error in one of them stops the collection of the tests instead of
  // failing a single case.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'the study-journey reset',
      new StudyJourneyRequest({ flagUpdate: true }).toJson(),
      { grade_id: null, popup_type: null, reactiontype: null, flag_update: true },
    ],
    [
      'the reminder check',
      new StudyJourneyRequest({ gradeId: 3, popupType: 2 }).toJson(),
      { grade_id: 3, popup_type: 2, reactiontype: null, flag_update: null },
    ],
    [
      'a password change, as typed',
      new ChangePasswordRequest(' cũ 1 ', 'Mới@2024', 'Mới@2024').toJson(),
      { old_password: ' cũ 1 ', new_password: 'Mới@2024', re_new_password: 'Mới@2024' },
    ],
    [
      'an opened notification',
      new LogNotificationRequest({ deviceId: 'dev-1', gradeId: 3, scenario: 'welcome', status: 2 }).toJson(),
      { device_id: 'dev-1', grade_id: 3, scenario: 'welcome', status: 2 },
    ],
    ['the grade chooser', new UserUpdateInfoRequest('2015', 3).toJson(), { yob: '2015', grade_id: 3, fullname: null }],
    ['a reply', new ReplyQuestionRequest(88, 'Cảm ơn cô', []).toJson(), { thread_id: 88, content: 'Cảm ơn cô', images: [] }],
    ['a video comment', new LessonVideoCommentRequest(7001).toJson(), { video_id: 7001, content: null }],
    ['a push token', new FCMTokenRequest('tok').toJson(), { firebase_token: 'tok' }],
    [
      'the schedule query',
      new GetListScheduleRequest({ targetGradeId: 5, targetSubjectId: 1, level: 2 }).toJson(),
      { target_grade_id: 5, target_subject_id: 1, level: 2 },
    ],
    [
      'a live-lesson error report',
      new ReportErrorsRequest({ lessonId: 1, sectionId: 2, content: 'Mất tiếng', videoAt: '12:03', type: 3 }).toJson(),
      { lesson_id: 1, section_id: 2, content: 'Mất tiếng', video_at: '12:03', type: 3 },
    ],
  ])('writes %s with every key in order', (_title, body, expected) => {
    // Comparing entries checks the key order and also that unset values are present as null. A
    // body that dropped `flag_update` would fail here.
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });

  it('writes the profile with all ten keys, an empty date of birth kept as the empty text', () => {
    const body = new UpdateProfileRequest({ fullName: 'An', dateOfBirth: '', gender: 1 }).toJson();
    // The complete key list is checked first, because `toMatchObject` below looks only at the keys
    // it is given.
    expect(Object.keys(body)).toEqual([
      'full_name',
      'phone_number',
      'date_of_birth',
      'gender',
      'email',
      'allow_notification',
      'province_id',
      'district_id',
      'ward_id',
      'address',
    ]);
    // The empty date of birth and the unset email must stay different: the first goes out as empty
    // text, the second as null.
    expect(body).toMatchObject({ full_name: 'An', date_of_birth: '', gender: 1, email: null });
  });

  it('sends an avatar as a PNG data URL', () => {
    // The 7 bytes split into 3 + 3 + 1, which gives 12 Base64 characters, the last two being
    // padding. The bytes 0xff and 0x80 show that values above 0x7f are encoded as single bytes,
    // not as UTF-8.
    expect(UploadAvatarRequest.fromPicture(PICTURE).toJson()).toEqual({ images: 'data:image/png;base64,iVBORwD/gA==' });
  });

  // No `categoryId` is passed, so the 1 in the expected body is the field's own default.
  it('sends question pictures as data URLs typed by their extension, with category 1', () => {
    // The second file name has two full stops and only the text after the last one counts, so its
    // type is "png". The type comes from the name alone: the same bytes are sent once as jpeg and
    // once as png.
    const body = new AskQuestionRequest({
      title: 'Hỏi bài',
      gradeId: 3,
      subjectId: 1,
      content: 'Giúp em với',
      images: [AskQuestionRequest.pictureToDataUrl('a.jpeg', PICTURE), AskQuestionRequest.pictureToDataUrl('ảnh.chụp.png', PICTURE)],
    }).toJson();
    expect(body).toEqual({
      title: 'Hỏi bài',
      grade_id: 3,
      subject_id: 1,
      content: 'Giúp em với',
      category_id: 1,
      images: ['data:image/jpeg;base64,iVBORwD/gA==', 'data:image/png;base64,iVBORwD/gA=='],
    });
  });

  // 100,000 bytes exceed the chunk size of 0x8000 (32,768), so the encoder needs four passes:
  // three full chunks make 98,304 bytes and the last one holds 1,696. The chunks are joined before
  // the single `btoa` call, so no padding can land in the middle of the text.
  it('encodes a large picture in full', () => {
    const big = new Uint8Array(100_000).fill(65);
    const url = UploadAvatarRequest.fromPicture(big).images ?? '';
    // The prefix is cut off by its length, since `atob` accepts only the Base64 part. A lost or
    // repeated chunk would change the decoded length.
    expect(atob(url.slice('data:image/png;base64,'.length))).toHaveLength(100_000);
  });
});
