import { makeAutoObservable, observableRef } from 'mobx';
import { ThemeModel } from 'tavilo_app_common/models/theme_model';

/** The seasonal theme handed on to the practice page. */
export class ThemeStore {
  /** Null when no theme is in force. */
  themeModel: ThemeModel | null;

  constructor(themeModel: ThemeModel | null = new ThemeModel()) {
    this.themeModel = themeModel;
    makeAutoObservable(this, { themeModel: observableRef });
  }
}
