/*
 * Draws one queued alert in the browser as a dimmed modal with a card in the middle. The modal
 * part makes the id that names the dialog and hands it to the card, which puts it on the title or
 * the message. A pressed button goes back through press as the alert's id and the button's index;
 * nothing here closes the alert, which disappears once its owner stops rendering it.
 */
import React, { useId } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { QueuedAlert } from './alertQueue';

/**
 * Modal calls onRequestClose for the back key or Escape; doing nothing there keeps the alert up
 * until a button is pressed.
 */
const stay = () => {};

/**
 * With the id, a second press on an alert that has already left the queue finds nothing and is
 * ignored, rather than hitting the next alert.
 */
type Props = { alert: QueuedAlert; press: (id: number, index: number) => void };

/** The browser's system alert: above everything, and only its buttons close it. */
export default function SystemAlertView(props: Props) {
  const titleId = useId();
  return (
    <Modal transparent visible onRequestClose={stay} animationType="none" aria-labelledby={titleId}>
      <View style={styles.dim}>
        <SystemAlertCard {...props} titleId={titleId} />
      </View>
    </Modal>
  );
}

/** The alert itself, named by its title (or, without one, its message). */
export function SystemAlertCard({ alert: a, press, titleId }: Props & { titleId: string }) {
  // Exactly one of the two texts carries titleId, so aria-labelledby has a single target; an empty
  // title counts as no title.
  return (
    <View style={styles.card} role="alertdialog" aria-modal aria-labelledby={titleId}>
      {a.title ? (
        <Text style={styles.title} nativeID={titleId}>
          {a.title}
        </Text>
      ) : null}
      {/* Without a title the message names the dialog. */}
      <Text style={styles.message} nativeID={a.title ? undefined : titleId}>
        {a.message}
      </Text>
      <View style={styles.buttons}>
        {a.buttons.map((b, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => press(a.id, i)}
            style={(state) => {
              // react-native-web adds focused and hovered to the state, which React Native's types
              // lack, hence the cast; where they are absent the button just keeps its plain style.
              const { pressed, focused, hovered } = state as { pressed: boolean; focused?: boolean; hovered?: boolean };
              return [styles.button, (pressed || focused || hovered) && styles.pressed];
            }}
          >
            <Text style={styles.buttonText}>{b.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.32)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: '500', color: '#202124', marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, color: '#3c4043' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -12 },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    minWidth: 64,
    alignItems: 'center',
    // The focus shows as the tinted ground, like a system dialog's default button.
    outlineStyle: 'none' as unknown as 'solid',
  },
  pressed: { backgroundColor: 'rgba(26,115,232,0.1)' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#1a73e8' },
});
