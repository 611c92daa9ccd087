import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { colors } from '../theme';
import { Text } from './app_text';

interface DialogContent {
  title: string;
  message: string;
  button: string;
}

type ShowDialog = (content: DialogContent) => Promise<void>;

const DialogContext = createContext<ShowDialog>(() => Promise.resolve());

/** Holds the one modal dialog the app can show at a time; `showDialog` completes when it is closed. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<(DialogContent & { close: () => void }) | undefined>(undefined);
  const showDialog = useCallback<ShowDialog>(
    (content) =>
      new Promise<void>((resolve) => {
        setOpen({
          ...content,
          close: () => {
            setOpen(undefined);
            resolve();
          },
        });
      }),
    [],
  );
  return (
    <DialogContext.Provider value={showDialog}>
      {children}
      {/* A tap beside the dialog does nothing: only its button (or the system back action) closes it. */}
      <Modal visible={open !== undefined} transparent animationType="fade" onRequestClose={() => open?.close()}>
        <View
          testID="dialog-barrier"
          style={{
            flex: 1,
            backgroundColor: 'rgba(0,0,0,0.54)',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 40,
          }}
        >
          {open && (
            <View
              accessibilityRole="alert"
              style={{
                backgroundColor: colors.white,
                borderRadius: 4,
                padding: 24,
                paddingBottom: 8,
                maxWidth: 560,
                width: '100%',
                maxHeight: '80%',
              }}
            >
              <Text style={{ fontSize: 20, fontWeight: '500', color: colors.darkText, marginBottom: 16 }}>
                {open.title}
              </Text>
              <ScrollView style={{ flexGrow: 0 }}>
                <Text style={{ color: colors.greyText, fontSize: 16, fontWeight: '500' }}>{open.message}</Text>
              </ScrollView>
              <View style={{ alignItems: 'flex-end', marginTop: 12 }}>
                <Pressable
                  accessibilityRole="button"
                  onPress={open.close}
                  style={{ paddingVertical: 10, paddingHorizontal: 12 }}
                >
                  <Text style={{ color: colors.primary, fontWeight: '600', fontSize: 15 }}>{open.button}</Text>
                </Pressable>
              </View>
            </View>
          )}
        </View>
      </Modal>
    </DialogContext.Provider>
  );
}

export function useShowDialog(): ShowDialog {
  return useContext(DialogContext);
}

/** The "not found" dialog for a mark code. */
export function useErrorDialog(): (code: string) => Promise<void> {
  const showDialog = useShowDialog();
  return useMemo(
    () => (code: string) =>
      showDialog({ title: 'Error', message: `${code} was not found. Please try again`, button: 'Dismiss' }),
    [showDialog],
  );
}
