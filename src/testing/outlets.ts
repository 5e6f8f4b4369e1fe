import { heldTexts } from '../kit/heldTexts';

/** A send's dialogs as plain calls: every text that would show goes to `show`, held texts included. */
export function saidTo(show: (text: string) => unknown) {
  const texts = heldTexts<string>((text) => void show(text));
  return { closeLoading: () => undefined, infopost: texts.say, hold: texts.hold };
}
