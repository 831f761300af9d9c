// The practice package's public face: the app imports the package from here, never by a deep path.
// The package declares its modules free of import side effects (package.json), so a screen's chunk
// takes only what it uses from this index and the start-up chunks stay as small as they were.
// The practice route's page module has an entry of its own (practice_page.ts) as it loads lazily;
// question_logic.ts is the React-free entry of the local back end.

// The host hand-over, navigation and platform pieces.
export { TLAnalytics, TLFirebaseEvent, TLFirebaseParams, TLParameter, TrackingCode } from './analytics/tl_analytics';
export { expectedWordCount, voiceResultCode } from './analytics/voice_result';
export { BaseConfig } from './base/app_config';
export { AudioPlayerBase, AudioPlayerState, RecordingAudioPlayer, type AudioCommand, type AudioPlayer } from 'tavilo_core/platform/audio_player';
export { commonDio } from './common_dio';
export { commonNavigatorKey, NavigatorKey } from './navigator_key';
export { navigatorKey } from './route_manager';
export { commonYoutubePlatform, type CommonYoutubePlatform } from './youtube_helper/youtube_platform';
export { YoutubePlayerViewController } from './youtube_helper/youtube_player_controller';

// Theme primitives and small widgets.
export { packageAssetUrl } from './gen/assets.gen';
export { CommonStyles } from './themes/common_styles';
export { alphaOf, colorCss, decorationCss, gradientCss, opacityAlpha, withAlpha, withOpacity, type Alignment, type BorderSide, type BoxDecoration, type BoxShadow, type LinearGradient } from './themes/decoration';
export { TextStyle, defineModifiers, fontFamilyCss, textStyleCss, type TextStyleData } from './themes/text_style';
export { BaseAppbar, type BaseAppbarProps } from './widgets/base_appbar';
export { BackgroundTheme, LottieAnimation } from './widgets/background_theme';
export { BaseTitleEvent } from './widgets/base_title_event';
export { CustomBackButton } from './widgets/custom_back_button';
export { Draggable, DropTarget } from './widgets/drag/drag_layer';
export { ImageUrlError, NetworkErrorImage, encodeFullUrl, imageDecodeWidth, type ImageCacheAdapter, type ImageLoadRequest, type LoadedImage } from './widgets/network_error_image';
export { PrimaryButton } from './widgets/primary_button';
export { CharInputBox, LargeTextInputBox, TextInputBox } from './widgets/text_input_box';

// Records and requests.
export { SubmitAnswerRequest } from './data/request_model/submit_answer_request';
export { ExercisePractice } from './model/exercise/exercise_practice';
export { ExerciseRevise } from './model/exercise/exercise_revise';
export { PracticeResult } from './model/practice_result/practice_result';
export { opaqueThemeColor, ThemeModel } from './models/theme_model';
export { GetQuestionsRequest } from './screens/exercises/data/get_questions_request';
export { PracticeClient } from './screens/exercises/data/practice_client';
export { UpdateAnswerRequest } from './screens/exercises/data/update_answer_request';
export { Exercise } from './screens/exercises/model/exercise';
export { NetworkModel } from './screens/exercises/model/networking_model';
export { TYPE_CODES, TypeCode, isTypeCode } from './screens/exercises/model/type_code';
export { UserInput, UserInputDetail } from './screens/exercises/model/user_input';
export { DomainType, PracticePageArgs } from './screens/exercises/practice_page_args';

// Question types: the logic of each type (React-free), the registry and the types' views.
export { processTemplate } from './screens/exercises/exercises/layout_default/drag_drop_sentence';
export { containsHtml, dropOnBlank, inputFromSlots, singleBackslashes, slotsFromInput, type Slots } from './screens/exercises/exercises/layout_default/fill_paragraph_slots';
export { VoiceExamToastType } from './screens/exercises/exercises/layout_default/voice_exam_toast';
export { SingleOption } from './screens/exercises/exercises/widgets/single_option';
export { dragDrop } from './screens/exercises/question_types/drag_drop/drag_drop';
export { fillParagraph } from './screens/exercises/question_types/fill_paragraph/fill_paragraph';
export { freeText } from './screens/exercises/question_types/free_text/free_text';
export { freeTextEnglish } from './screens/exercises/question_types/free_text_english/free_text_english';
export { freeTextMultiChar } from './screens/exercises/question_types/free_text_multi_char/free_text_multi_char';
export { freeTextSingleChar } from './screens/exercises/question_types/free_text_single_char/free_text_single_char';
export { questionLogicFor } from './screens/exercises/question_types/logic_table';
export { matching } from './screens/exercises/question_types/matching/matching';
export { multipleChoice } from './screens/exercises/question_types/multiple_choice/multiple_choice';
export { multipleChoiceImage } from './screens/exercises/question_types/multiple_choice_image/multiple_choice_image';
export { questionTypeFor, unknownQuestionType } from './screens/exercises/question_types/registry';
export { textOf } from './screens/exercises/question_types/shared/answer_checks';
export { isRightOption } from './screens/exercises/question_types/shared/choice_logic';
export { isRightOptionKey } from './screens/exercises/question_types/shared/option_keys';
export { type AnswerTextFormat, type CorrectAnswerPart, type TexViewKind } from './screens/exercises/question_types/shared/question_logic';
export { type AnswerEntry, type PracticeVariants, type QuestionTypeEntry } from './screens/exercises/question_types/shared/question_type';
export { singleChoice } from './screens/exercises/question_types/single_choice/single_choice';
export { singleChoiceImage } from './screens/exercises/question_types/single_choice_image/single_choice_image';
export { trueFalse } from './screens/exercises/question_types/true_false/true_false';
export { expectedAnswersOf, getBestAnswer, guideMessageKey, hasDuplicatedWord, isExpectedWord, rawAnswerOf, recordingSecondsFor, stripWords, type BestAnswer, type ExpectedAnswers } from './screens/exercises/question_types/voice/speech_scoring';
export { voice } from './screens/exercises/question_types/voice/voice';

// Formula and HTML views.
export { HtmlView } from './screens/exercises/commons/latex_document/html_view';
export { latexColumn, latexDocument, type Argb, type LatexColumnNode, type LatexDocumentNode, type LatexNode, type LatexStyle } from './screens/exercises/commons/latex_document/latex_document';
export { LatexTree } from './screens/exercises/commons/latex_document/latex_tree';
export { latexRendererLoading, loadLatexRenderer } from './screens/exercises/commons/latex_render_loader';
export { LatexView } from './screens/exercises/commons/latex_view';

// Speech: the recognisers, the recording state and the voice warnings.
export { ScriptedSpeechEngine, ScriptedSpeechRelay, SettableMediaVolume, SpeechNotInitializedError, TimerPcmRecorder, type CommonSpeechPlatform, type MediaVolume, type PcmRecorder, type SpeechEngine, type SpeechEngineInit, type SpeechErrorRecord, type SpeechListenOptions, type SpeechLocale, type SpeechRelay, type SpeechResultRecord, type StreamingCall, type StreamingHandlers, type StreamingRecognitionConfig, type StreamingResponse } from 'tavilo_core/platform/speech_platform';
export { DeviceSpeechToText, missingSpeechPermission, preferredEnglishLocale, type DeviceSpeechTimings } from './screens/exercises/exercises/controller/speech/device_speech_to_text';
export { CANCEL_SOUND, GoogleSpeechToText, LISTENING_SOUND, RECORD_LIMIT_MS, STOP_SOUND, streamingRecognitionConfig } from './screens/exercises/exercises/controller/speech/google_speech_to_text';
export { RecordingPhase, RecordingStateMachine } from './screens/exercises/exercises/controller/speech/recording_state';
export { SpeechRecording, type RecordingListeners, type SpeechRecordingOptions } from './screens/exercises/exercises/controller/speech/speech_recording';
export { setSpeechServicesForTest, speechServices, type SpeechServices } from './screens/exercises/exercises/controller/speech/speech_services';
export { RecogniserWatch, SOUND_LEVEL_TICK_MS, SignalCell, SpeechServiceError, SpeechServiceStatus, SpeechServiceType, SpeechToTextController, watchCell, type CallbackListWords, type OnResult, type StartOptions, type StopOptions } from './screens/exercises/exercises/controller/speech/speech_to_text_controller';
export { ExerciseVoiceWarningType, isLowVolume, withWarning, withoutWarning } from './screens/exercises/exercises/controller/voice_warnings';

// Helpers.
export { Completer } from './utils/completer';
export { ExerciseUtils } from './utils/exercise_utils';
export { TLThrottler } from './utils/tl_throttler';
export { removeNonAlphabet } from './utils/validate_string';

// The practice and revision screens.
export { PracticeController } from './screens/exercises/exercises/controller/practice_controller';
export { AlertPracticeWidget } from './screens/exercises/exercises/popup/alert_practice_widget';
export { ReviseBinding } from './screens/exercises/revise_binding';
export { RevisePage } from './screens/exercises/revise_page';
