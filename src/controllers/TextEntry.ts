import { makeAutoObservable } from 'mobx';

/** The text of one entry field, kept in its controller so it outlives the field on screen. */
export class TextEntry {
  text = '';

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }
}
