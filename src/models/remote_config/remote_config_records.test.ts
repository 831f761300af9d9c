// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { ChatSimulatorModel } from '@/models/simulator/chat_simulator_model';
import { ScriptTrialModel } from '@/models/simulator/script_trial_model';
import { AnswerStatus, answerStatusFromCode, answerStatusText, isAnswered } from './answer_status';
import { RegisterType, registerTypeFromCode, registerTypeText } from './register_type';
import { VideoSimulationConfig } from './video_simulation_config';
import { VideoSimulationType, videoSimulationTypeText } from './video_simulation_type';

/**
 * Short names for the members, whose numeric values are 0, 1 and 2.
 */
const { video1, video2, video3 } = VideoSimulationType;

describe('VideoSimulationConfig', () => {
  // An unknown name falls back to `video1`, while null stays null, because `fromJson` looks a name
  // up only when there is one.
  it.each([
    ['a known type', { type: 'video3' }, video3],
    ['an unknown type name', { type: 'video9' }, video1],
    ['a null type', { type: null }, null],
  ])('reads %s', (_label, json, type) => {
    // `video1` is 0, so the strict `toBe` is what keeps it apart from null.
    expect(VideoSimulationConfig.fromJson(json).type).toBe(type);
  });

  // A value of the wrong type throws and is not turned into null. The number 2 fails for "type"
  // although it is the value of `video3`, since the JSON carries member names, not numbers.
  it.each([
    ['a text "grade_id"', { grade_id: '3' }],
    ['a number "mobile"', { mobile: 1 }],
    ['a number "type"', { type: 2 }],
  ])('fails on %s', (_label, json) => {
    expect(() => VideoSimulationConfig.fromJson(json)).toThrow(JsonTypeError);
  });

  // The null "tablet_portrait" has to come back as a key holding null; leaving the key out would
  // change the entries.
  it('writes its five keys in order, the type by name', () => {
    const json = { mobile: 'm', tablet_portrait: null, tablet_landscape: 'l', grade_id: 2, type: 'video2' };
    const written = VideoSimulationConfig.fromJson(json).toJson();
    expect(Object.entries(written)).toEqual(Object.entries(json));
  });
});

describe('script records', () => {
  // Shared by the chat and the trial-script tests. Its null `message` checks that an empty field
  // survives the round trip.
  const action = { id: 1, time: 30, end_time: 45, name: 'Câu 1', result: 'AC', message: null, type: 'question' };

  it('reads and writes a chat action with its seven keys in order', () => {
    expect(Object.entries(ChatSimulatorModel.fromJson(action).toJson())).toEqual(Object.entries(action));
  });

  it('fails on a numeric text "time"', () => {
    expect(() => ChatSimulatorModel.fromJson({ time: '12' })).toThrow(JsonTypeError);
  });

  it('reads a trial script with its actions, and keeps an absent action list absent', () => {
    const script = ScriptTrialModel.fromJson({ revise_id: 5, list_action: [action] });
    expect(script.toJson()).toEqual({ revise_id: 5, list_action: [action] });
    // A null list must not become an empty one, and the absent "revise_id" is written as null.
    expect(ScriptTrialModel.fromJson({ list_action: null }).toJson()).toEqual({ revise_id: null, list_action: null });
    // An error in one action fails the reading of the whole script.
    expect(() => ScriptTrialModel.fromJson({ list_action: [{ time: '1' }] })).toThrow(JsonTypeError);
  });
});

describe('enumerations', () => {
  it.each([
    ['time_duplicate', RegisterType.timeDuplicate],
    ['out_of_slots', RegisterType.outOfSlots],
    ['full', RegisterType.unknown],
    [null, RegisterType.unknown],
  ])('registration error code %j gives %s', (code, type) => {
    expect(registerTypeFromCode(code)).toBe(type);
  });

  // Code 3 lies outside the set and null is missing, so both become `unanswered` and therefore
  // count as not answered.
  it.each([
    [0, AnswerStatus.unanswered, false],
    [1, AnswerStatus.answered, true],
    [2, AnswerStatus.liveAnswered, true],
    [3, AnswerStatus.unanswered, false],
    [null, AnswerStatus.unanswered, false],
  ])('answer status code %j is %s', (code, status, answered) => {
    expect(answerStatusFromCode(code)).toBe(status);
    expect(isAnswered(status)).toBe(answered);
  });

  // Numeric enumerations can be indexed by value: `AnswerStatus[2]` gives "liveAnswered", which
  // follows the prefix.
  it('prints members with their enumeration name', () => {
    expect(answerStatusText(AnswerStatus.liveAnswered)).toBe('AnswerStatus.liveAnswered');
    expect(registerTypeText(RegisterType.outOfSlots)).toBe('RegisterType.outOfSlots');
    expect(videoSimulationTypeText(video2)).toBe('VideoSimulationType.video2');
  });
});
