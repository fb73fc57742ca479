import { useState } from 'react';

import { ChangeNotifier } from '@/core/store/change_notifier';
import { useSelector } from '@/core/store/use_selector';

// Holds a field's text outside the field, so the owning screen reads it when it needs it.
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}

// One controller for the life of the calling screen.
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  return controller;
}

export function useControllerText(controller: TextController): string {
  return useSelector(controller, (c) => c.text);
}
