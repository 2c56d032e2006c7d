import { getBotInfoStrings, getScreenReaderStrings, type LanguageCode } from '../../localization';
import { formatTime } from '../../voice/formatTime';
import { plainText } from '../markdown/plainText';

// What a screen reader says for one bubble: who speaks, what was said, when, and how the user's own
// message fared. One sentence, in the user's language.

export interface BubbleLabelTexts {
  /** The user's name for themself ("You"). */
  you: string;
  /** The bot's name ("Tilvo"). */
  bot: string;
  voiceMessage: string;
}

export interface BubbleLabelInput {
  isUserMessage: boolean;
  message: string;
  dayTime: string;
  /** The delivery state in words; only the user's entries have one. */
  status?: string;
  /** For a reply that ended early: its mark in words ("Stopped", "Incomplete"), said last. */
  endedEarly?: string;
  /** For a voice entry: its length in milliseconds, once known. */
  voiceLengthMs?: number;
  isVoice: boolean;
  /** Leave the words out: they are read with the bubble's content (a reply whose links stay reachable). */
  withoutText?: boolean;
}

export function bubbleSpeaker(isUserMessage: boolean, texts: BubbleLabelTexts): string {
  return isUserMessage ? texts.you : texts.bot;
}

/** The words of the bubble: the user's as typed, the bot's without Markdown marks, a voice entry's length. */
export function bubbleWords(input: BubbleLabelInput, texts: BubbleLabelTexts): string {
  if (input.isVoice) {
    const length = input.voiceLengthMs;
    return length !== undefined && length > 0
      ? `${texts.voiceMessage}, ${formatTime(length)}`
      : texts.voiceMessage;
  }
  return input.isUserMessage ? input.message.trim() : plainText(input.message);
}

export function bubbleLabel(input: BubbleLabelInput, texts: BubbleLabelTexts): string {
  const speaker = bubbleSpeaker(input.isUserMessage, texts);
  const words = input.withoutText ? '' : bubbleWords(input, texts);
  const said = words.length > 0 ? `${speaker}: ${words}` : speaker;
  // Who and what first, how it fared last: a reply cut short is not heard as if it were whole.
  const fared = input.isUserMessage ? input.status : input.endedEarly;
  return [said, input.dayTime, fared].filter((part): part is string => !!part && part.length > 0).join(', ');
}

const textsByLanguage = new Map<LanguageCode, BubbleLabelTexts>();

/** The speakers' names in a language; one object per language, so memoized bubbles keep their props. */
export function bubbleLabelTexts(language: LanguageCode): BubbleLabelTexts {
  let texts = textsByLanguage.get(language);
  if (!texts) {
    const spoken = getScreenReaderStrings(language);
    texts = { you: spoken.you, bot: getBotInfoStrings(language).name, voiceMessage: spoken.voiceMessage };
    textsByLanguage.set(language, texts);
  }
  return texts;
}
