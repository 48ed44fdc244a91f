import { useMemo, useState } from 'react';

import type { WebAPI } from '../portal/WebAPI';
import { isTextOrNumber } from '../portal/wire';
import { useSinglePress } from '../ui/singlePress';
import { entriesFromNames } from './cards/nameEntries';
import type { EditorSession } from './session/editorSession';
import { hasFid } from './session/useEditorSession';

/** Share: the user chosen to vet the file open, and the press that sends it to them. */
export function useShareFile(api: WebAPI, session: EditorSession, username: string) {
  const [chosenUser, setChosenUser] = useState('');
  const userList = api.userList;
  // A name that stands twice is one choice: Share sends the id of its last record either way.
  const userNames = useMemo(
    () =>
      entriesFromNames(
        (userList ?? []).flatMap((user) =>
          typeof user.username === 'string' ? [user.username] : [],
        ),
      ),
    [userList],
  );
  const share = useSinglePress(() => {
    const fid = session.openFid;
    if (!hasFid(fid)) return;
    let id: string | number | undefined;
    for (const user of userList ?? []) {
      if (user.username !== chosenUser) continue;
      id = isTextOrNumber(user.id) ? user.id : undefined;
    }
    void api.sendFileToVetter(username, id, fid);
  });
  return { userNames, chosenUser, setChosenUser, share };
}
