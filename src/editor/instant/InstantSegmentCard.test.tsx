/*
 * Edits the source of a signed-in card, asks for its translation from a stubbed reply, then checks
 * what the save callback received and which score is displayed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { button, sourceBox } from '../../test/editorTesting';
import { renderSignedIn } from '../../test/renderSignedIn';
import { InstantSegmentCard } from './InstantSegmentCard';

const TRANSLATE = 'translation/getTranslationForMobile';

describe('the instant card', () => {
  test('reports one save for a single candidate, at its index unchanged', async () => {
    const saveEditorState = jest.fn();
    renderSignedIn(
      <InstantSegmentCard
        text="The gates open at nine."
        translatedText=""
        score="nmt"
        index={0}
        saveEditorState={saveEditorState}
      />,
      { [TRANSLATE]: () => '{"0":[{"translation":"द्वार नौ बजे खुलते हैं।","score":-1}]}' },
    );
    fireEvent.changeText(sourceBox(0), 'The gates open at 9.');
    await act(async () => {
      fireEvent.press(button('Translate segment 0'));
    });
    await waitFor(() => expect(saveEditorState).toHaveBeenCalled());
    // Lets pending updates settle, so a second save arriving just after the first would be caught
    // below.
    await act(async () => {});
    // Comparing the whole call list checks the count too; the final 0 is the index, unshifted.
    expect(saveEditorState.mock.calls).toEqual([
      ['The gates open at 9.', 'द्वार नौ बजे खुलते हैं।', -1, 0],
    ]);
    // The displayed score is still the prop's, although the save carried -1.
    expect(screen.getByLabelText('Score')).toHaveTextContent('nmt');
  });
});
