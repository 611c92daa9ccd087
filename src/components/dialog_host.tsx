import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Text } from './app_text';
import { ProgressRing } from './progress_ring';

export interface DialogButton {
  label: string;
  onPress?: () => void;
  /** The dialog stays open after this button (the not-found dialog's web search). */
  keepsOpen?: boolean;
}

export interface DialogContent {
  /** `alert` is the centred iOS-style alert; `loading` a ring beside a text, with no buttons. */
  variant?: 'standard' | 'alert' | 'loading';
  title?: string;
  message?: string;
  buttons?: DialogButton[];
  /** Whether a tap beside the dialog closes it; by default only a button (or the system back action) does. */
  dismissOnTapOutside?: boolean;
}

/** One opened dialog. Its opener closes it through the handle, which does nothing once it has closed. */
export interface DialogHandle {
  /** Settles when the dialog has closed, however it closed. */
  closed: Promise<void>;
  close(): void;
  isOpen(): boolean;
}

interface Entry {
  id: number;
  content: DialogContent;
  settle: () => void;
}

type OpenDialog = (content: DialogContent) => DialogHandle;

/**
 * React Native Web gives the modal its dialog role only once the fade-in has ended, though it marks it modal at
 * once: for a quarter of a second assistive technology would meet a modal that is no dialog. The role is set as
 * the node is attached instead, before the first frame is drawn; the library later sets the same value.
 */
function dialogFromTheFirstFrame(node: unknown) {
  if (Platform.OS === 'web' && node instanceof Element) node.setAttribute('role', 'dialog');
}

const DialogContext = createContext<OpenDialog | undefined>(undefined);

/**
 * Holds the app's modal dialogs. They are shown one at a time in the order they were opened: a dialog opened while
 * another is showing waits for it, so every caller learns when its own dialog closed.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Entry[]>([]);
  const nextId = useRef(0);
  const openDialog = useCallback<OpenDialog>((content) => {
    const id = nextId.current++;
    let open = true;
    let settle: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    const close = () => {
      if (!open) return;
      open = false;
      setQueue((entries) => entries.filter((entry) => entry.id !== id));
      settle();
    };
    setQueue((entries) => [...entries, { id, content, settle: close }]);
    return { closed, close, isOpen: () => open };
  }, []);
  const shown = queue[0];
  return (
    <DialogContext.Provider value={openDialog}>
      {children}
      <Modal
        ref={dialogFromTheFirstFrame}
        visible={shown !== undefined}
        transparent
        animationType="fade"
        onRequestClose={() => shown?.settle()}
        // The dialog's own name for assistive technology, where the platform draws the modal as a dialog.
        aria-label={shown?.content.title ?? shown?.content.message}
      >
        <View style={styles.barrier} testID="dialog-barrier">
          {shown?.content.dismissOnTapOutside && (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={shown.settle}
              accessibilityRole="button"
              accessibilityLabel="Close"
            />
          )}
          {shown && <DialogBox key={shown.id} content={shown.content} close={shown.settle} />}
        </View>
      </Modal>
    </DialogContext.Provider>
  );
}

function DialogBox({ content, close }: { content: DialogContent; close: () => void }) {
  const { variant = 'standard', title, message, buttons = [] } = content;
  const press = (button: DialogButton) => {
    button.onPress?.();
    if (!button.keepsOpen) close();
  };
  if (variant === 'loading') {
    return (
      <View accessibilityRole="progressbar" accessibilityLabel={message} style={styles.loadingBox}>
        <ProgressRing size={36} strokeWidth={4} />
        <View style={styles.loadingGap} />
        <Text style={styles.loadingText}>{message}</Text>
      </View>
    );
  }
  const alert = variant === 'alert';
  return (
    <View accessibilityRole="alert" accessibilityLabel={title} style={alert ? styles.alertBox : styles.box}>
      {title !== undefined && <Text style={alert ? styles.alertTitle : styles.title}>{title}</Text>}
      {message !== undefined && message !== '' && (
        <ScrollView style={styles.messageScroll}>
          <Text style={alert ? styles.alertMessage : styles.message}>{message}</Text>
        </ScrollView>
      )}
      <View style={alert ? styles.alertButtons : styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            onPress={() => press(button)}
            style={alert ? styles.alertButton : styles.button}
          >
            <Text style={alert ? styles.alertButtonText : styles.buttonText}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens a dialog and gives back its handle. */
export function useDialog(): OpenDialog {
  const open = useContext(DialogContext);
  if (!open) throw new Error('Dialogs are opened inside DialogHost');
  return open;
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: colors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 24,
    paddingBottom: 8,
    maxWidth: 560,
    width: '100%',
    maxHeight: '80%',
  },
  title: { fontSize: 20, fontWeight: '500', color: colors.darkText, marginBottom: 16 },
  messageScroll: { flexGrow: 0 },
  message: { color: colors.greyText, fontSize: 16, fontWeight: '500' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: colors.dialogButton, fontWeight: '600', fontSize: 15 },
  alertBox: {
    backgroundColor: colors.alertBackground,
    borderRadius: 14,
    width: 270,
    maxWidth: '100%',
    paddingTop: 20,
    overflow: 'hidden',
  },
  alertTitle: { fontSize: 20, fontWeight: '600', color: colors.black, textAlign: 'center', paddingHorizontal: 16 },
  alertMessage: { fontSize: 18, color: colors.black, textAlign: 'center', paddingHorizontal: 16, marginTop: 4 },
  alertButtons: { marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.alertDivider },
  alertButton: { paddingVertical: 11, alignItems: 'center' },
  alertButtonText: { fontSize: 17, color: colors.dialogButton },
  loadingBox: {
    backgroundColor: colors.white,
    borderRadius: 10,
    width: 150,
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingGap: { width: 10 },
  loadingText: { color: colors.primary, fontSize: 14 },
});
