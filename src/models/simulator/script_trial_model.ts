/*
 * Reads and writes a trial lesson as a revision id and a list of actions, leaving each action's
 * conversion to `ChatSimulatorModel`.
 */
import { readInt, readList, writeList, type JsonMap } from '@/models/common/json_codec';
import { ChatSimulatorModel } from './chat_simulator_model';

/** A grade's scripted trial lesson: its revision exercise and its actions. */
export class ScriptTrialModel {
  constructor(
    public reviseId: number | null = null,
    public listAction: ChatSimulatorModel[] | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): ScriptTrialModel {
    // `ChatSimulatorModel.fromJson` declares `this: void`, so it can be passed on without its
    // class.
    return new ScriptTrialModel(readInt(json, 'revise_id'), readList(json, 'list_action', ChatSimulatorModel.fromJson));
  }

  toJson(): JsonMap {
    return { revise_id: this.reviseId, list_action: writeList(this.listAction, (action) => action.toJson()) };
  }
}
