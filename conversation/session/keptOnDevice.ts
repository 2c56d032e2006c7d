import { userRecord, type UserRecord, type UserRecordName } from '../../service/userRecords';
import { signInDrafts as appSignInDrafts, type SignInDrafts } from '../exchange/signInDraft';
import { createDraftKeeper, type DraftKeeper } from '../input/draftKeeper';
import type { ThumbStore } from '../reply/replyFeedback';

// What the chat screen keeps on the device for the signed-in user: the text in the field and the thumbs.
// The screen learns who the user is as it opens; from then on both are kept for them, and their logout
// forgets both. The conversation itself is not kept: every opening starts an empty chat.

export interface KeptOnDevice {
  readonly draft: DraftKeeper;
  /**
   * The screen opened for this user (null: nobody the device can tell). Into the field, through `restore`,
   * come a message of theirs the service refused with the sign-in (held in memory) and then the text they
   * left there; their thumbs are read. Only the first call counts.
   */
  open(user: string | null, restore: (text: string) => boolean): Promise<void>;
  /** The user's logout: their draft and thumbs are forgotten, on the device too. */
  forget(): void;
}

export interface KeptOnDeviceDeps {
  thumbs: ThumbStore;
  draft?: DraftKeeper;
  signInDrafts?: SignInDrafts;
  records?: (name: UserRecordName, user: string) => UserRecord;
}

/** What comes back into the field, as one text: the parts that have any, one line after the other. */
function fieldText(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part.trim() !== '').join('\n');
}

export function createKeptOnDevice({
  thumbs,
  draft = createDraftKeeper(),
  signInDrafts = appSignInDrafts,
  records = userRecord,
}: KeptOnDeviceDeps): KeptOnDevice {
  // undefined until the screen knows who is signed in.
  let user: string | null | undefined;
  let forgotten = false;
  const removeAll = (of: string) => {
    void records('draft', of).remove();
    void records('thumbs', of).remove();
  };
  return {
    draft,
    async open(who, restore) {
      if (user !== undefined) return;
      user = who;
      // Taken whatever follows: a refused message is offered once, and to its own user only.
      const refused = signInDrafts.signedIn(who);
      if (who !== null && forgotten) {
        removeAll(who);
        return;
      }
      void thumbs.keepFor(who === null ? null : records('thumbs', who));
      const left = await draft.keepFor(who === null ? null : records('draft', who));
      if (forgotten) return;
      // Both, in one piece: the field takes a text only while it holds none.
      const text = fieldText([refused, left]);
      if (text !== '') restore(text);
    },
    forget() {
      forgotten = true;
      draft.forget();
      thumbs.forget();
      if (typeof user === 'string') removeAll(user);
    },
  };
}
