/*
 * Draws one project, folder or file as a card with two separate press areas: the wide one opens
 * the item, the icon beside it asks before deleting. The type prop picks the picture and decides
 * where the name comes from; files also get a status pill. The card deletes nothing itself and
 * leaves that to handleDelete.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { showAlert } from '../platform/alerts';
import type { FileEntry } from '../portal/types';
import { colors, globalStyles } from '../ui/globalStyles';
import { withHindi } from '../ui/hindiText';
import { IconAction } from '../ui/IconAction';
import { imageIcon } from '../ui/imageIcon';
import { images } from '../ui/images';
import { shownAsItCame } from '../portal/wire';
import { isComplete } from './displayRules';

interface CardActions {
  onClick: () => void;
  /** Runs once the user has confirmed; given the item's name. */
  handleDelete: (name: string) => void;
}

/**
 * Tied to type, so a check on props.type tells the compiler whether item is a plain name or a
 * FileEntry.
 */
export type ItemCardProps = CardActions &
  ({ type: 'project' | 'folder'; item: string } | { type: 'files'; item: FileEntry });

const icons = { project: images.file_tree, folder: images.folder, files: images.file };

/**
 * Made once, outside the component: imageIcon returns a new component on each call, and a new one
 * per render would make React remount the picture.
 */
const deleteIcon = imageIcon(images.delete);

const pillColors = { complete: '#2e7d32', incomplete: colors.error };

/** The list card of the Projects, Folder and Files screens, with a confirmed delete. */
export function ItemCard(props: ItemCardProps) {
  const name = props.type === 'files' ? props.item.fname : props.item;
  // Only the pill's text. Its colour comes from progress through isComplete, so the two are
  // decided independently.
  const status = props.type === 'files' ? shownAsItCame(props.item.status) : undefined;
  const { onClick, handleDelete } = props;

  // Cancel has no handler, so handleDelete runs only from the Delete choice. It gets the name, not
  // the entry; FilesScreen ignores that argument and deletes by the fid of the item it rendered.
  const confirmDelete = () =>
    showAlert('Delete', `Are you sure you want to delete ${name} ?`, [
      { text: 'Cancel' },
      { text: 'Delete', onPress: () => handleDelete(name) },
    ]);

  return (
    <Card style={globalStyles.cardStyle} mode="elevated">
      <View style={styles.row}>
        <TouchableRipple
          onPress={onClick}
          // Named by what it shows, the file's status included.
          accessibilityRole="button"
          style={styles.open}
        >
          <View style={styles.openContent}>
            <Image
              source={icons[props.type]}
              style={styles.icon}
              accessibilityIgnoresInvertColors
              aria-hidden
            />
            <View style={styles.texts}>
              <Text variant="titleMedium" style={styles.title}>
                {withHindi(name)}
              </Text>
              {props.type === 'files' && (
                <Text
                  style={[
                    styles.pill,
                    {
                      backgroundColor: isComplete(props.item.progress)
                        ? pillColors.complete
                        : pillColors.incomplete,
                    },
                  ]}
                  testID="status_pill"
                >
                  {status}
                </Text>
              )}
            </View>
          </View>
        </TouchableRipple>
        <IconAction
          accessibilityLabel={`Delete ${name}`}
          icon={deleteIcon}
          onPress={confirmDelete}
          size={28}
        />
      </View>
    </Card>
  );
}

/**
 * The open area takes the width the delete icon leaves. The pill needs overflow hidden for its
 * background to follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  open: { flex: 1, borderRadius: 12 },
  openContent: { flexDirection: 'row', alignItems: 'center', minHeight: 64, padding: 12 },
  icon: { width: 40, height: 40, marginRight: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { color: colors.text },
  pill: {
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: 12,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginTop: 4,
  },
});
