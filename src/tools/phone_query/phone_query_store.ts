// The lookup page's state apart from the view: queries (which may overlap), the error line and the history.

import { trimText } from '../../lib/number_text';
import { ScreenStore } from '../../lib/screen_store';
import {
  addToHistory,
  type HistoryEntry,
  PHONE_PATTERN,
  type PhoneResult,
  queryPhoneLocation,
  TEXTS,
} from './phone_lookup';

export interface PhoneQueryState {
  _isLoading: boolean;
  _errorMessage: string;
  _queryResult: PhoneResult | null;
  _history: HistoryEntry[];
}

export interface PhoneQueryDeps {
  /** The number field's text as it stands. */
  fieldText(): string;
  /** Takes the focus from the number field. */
  unfocus(): void;
  /** Resolves after `ms`. */
  wait(ms: number): Promise<void>;
  now(): Date;
  lookup?: (phone: string) => PhoneResult | null;
}

export const QUERY_DELAY_MS = 500;

export class _PhoneQueryAppState extends ScreenStore<PhoneQueryState> {
  constructor(private readonly deps: PhoneQueryDeps) {
    super({ _isLoading: false, _errorMessage: '', _queryResult: null, _history: [] });
  }

  /** `_queryPhone`: each query runs its own steps; the last to finish leaves its outcome. */
  async _queryPhone(): Promise<void> {
    const phone = trimText(this.deps.fieldText());
    if (!PHONE_PATTERN.test(phone)) {
      this.setState({ _errorMessage: TEXTS.invalid, _queryResult: null });
      return;
    }
    this.setState({ _isLoading: true, _errorMessage: '' });
    this.deps.unfocus();
    try {
      await this.deps.wait(QUERY_DELAY_MS);
      let result: PhoneResult | null;
      try {
        result = (this.deps.lookup ?? queryPhoneLocation)(phone);
      } catch {
        this.setState({ _errorMessage: TEXTS.failed, _queryResult: null });
        return;
      }
      if (!result) {
        this.setState({ _errorMessage: TEXTS.notFound, _queryResult: null });
        return;
      }
      this._addToHistory(result);
      this.setState({ _queryResult: result });
    } finally {
      this.setState({ _isLoading: false });
    }
  }

  _addToHistory(result: PhoneResult): void {
    const next = addToHistory(this.state._history, result, this.deps.now());
    if (next) this.setState({ _history: next });
  }

  _removeFromHistory(index: number): void {
    this.setState((s) => ({ _history: s._history.filter((_, i) => i !== index) }));
  }

  _clearHistory(): void {
    this.setState({ _history: [] });
  }

  /** The field's clear icon. */
  cleared(): void {
    this.setState({ _queryResult: null, _errorMessage: '' });
  }

  /** The first edit after an error line clears it. */
  edited(): void {
    if (this.state._errorMessage !== '') this.setState({ _errorMessage: '' });
  }
}
