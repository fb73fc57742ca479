/*
 * Draws the frame shared by the sign-in forms and holds no state of its own. The caller owns the
 * form handle, the fields and the submit action; all of them pass through to Form, which wraps the
 * icon and heading as well as the fields. The styles at the end centre the column.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/ui/theme/app_icon';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { decorative } from '@/ui/widgets/decorative';
import { Form, type FormHandle } from '@/ui/widgets/form';
import { centredColumn } from '@/ui/layout/centred_column';
import { formMaxWidth } from '@/ui/layout/window_class';
import { FormScrollView } from '@/ui/widgets/keyboard_avoidance';

// Login and register: the brand mark and the page's heading over its form, in a phone-width
// column centred on any screen. Enter in the form submits it.
export function AuthFormPage({
  title,
  subtitle,
  form,
  onSubmit,
  children,
}: {
  title: string;
  /**
   * Only undefined leaves the line out; an empty string would still draw a Text with its top
   * margin.
   */
  subtitle?: string;
  form: FormHandle;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <SafeAreaView style={styles.root}>
      <FormScrollView
        contentContainerStyle={[styles.column, centredColumn(formMaxWidth)]}
        testID="form-scroll"
      >
        <Form form={form} onSubmit={onSubmit}>
          <AppIcon name="newspaper" size={56} color={palette.brandRed} {...decorative} />
          <Text
            variant="headlineMedium"
            accessibilityRole="header"
            aria-level={1}
            style={[styles.heading, fontFor(theme, '700')]}
          >
            {title}
          </Text>
          {subtitle === undefined ? null : (
            <Text
              variant="bodyMedium"
              style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}
            >
              {subtitle}
            </Text>
          )}
          {children}
        </Form>
      </FormScrollView>
    </SafeAreaView>
  );
}

/**
 * The column's flexGrow makes it at least as tall as the scroll view, so a short form is centred
 * vertically, while a longer one grows past the view and scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  heading: { marginTop: 24 },
  subtitle: { marginTop: 8 },
});
