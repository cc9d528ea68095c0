/*
 * Draws the steps of setting up a custom stream, one at a time. useCustomStream holds the step,
 * the choices, the image and the submission; this screen picks the step's form and wires the
 * buttons. Next and Back only move the step number, and nothing is submitted until the main button
 * is pressed on the last step.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useCustomStream } from '@/components/createRoom/useCustomStream';
import { stepValid, WIZARD_STEPS } from '@/components/createRoom/wizardRules';
import { AudienceStep, ImageStep, STEP_HEADINGS, TagsStep, TitleStep, WhenStep } from '@/components/createRoom/WizardSteps';
import { NotApprovedView, ScheduledConfirmation, WizardButtonRow } from '@/components/createRoom/WizardViews';
import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Two outcomes replace the whole form: a finished schedule and a refusal for lack of approval.
 */
export default function CustomStreamWizard() {
  const theme = useTheme();
  const router = useRouter();
  const wizard = useCustomStream();
  const { step, choices, change } = wizard;

  // Replaces the wizard in the history when done, so going back does not reopen a form already
  // submitted.
  if (wizard.scheduled) {
    return <ScheduledConfirmation theme={theme} scheduledAt={wizard.scheduled.scheduledAt} onDone={() => router.replace('/go-live')} />;
  }
  if (wizard.notApproved) return <NotApprovedView theme={theme} onBack={() => goBackOrHome(router)} />;

  // Steps count from 1, so the last equals WIZARD_STEPS and the headings are read at step - 1:
  // step 3 takes index 2.
  const last = step === WIZARD_STEPS;
  // Below the last step this is always 'Next', whatever was chosen for the time. The button's role
  // is found by comparing this text with 'Go Live', so rewording it here alone would lose the live
  // look.
  const label = !last ? 'Next' : choices.when === 'now' ? 'Go Live' : 'Schedule';
  // Shared by the first four forms, which read and change the same choices. The image step gets
  // its own props, as the image is held apart from them.
  const stepProps = { theme, choices, change };

  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.background }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.counter, { color: theme.textSecondary }]}>{`Step ${step} of ${WIZARD_STEPS}`}</Text>
      <Text style={[styles.heading, { color: theme.text }]}>{STEP_HEADINGS[step - 1]}</Text>
      {step === 1 ? <TitleStep {...stepProps} /> : null}
      {step === 2 ? <TagsStep {...stepProps} /> : null}
      {step === 3 ? <WhenStep {...stepProps} /> : null}
      {step === 4 ? <AudienceStep {...stepProps} /> : null}
      {step === 5 ? (
        <ImageStep theme={theme} image={wizard.image} onPick={() => void wizard.pickThumbnail()} onRemove={wizard.removeImage} />
      ) : null}
      {wizard.error ? <Text style={[styles.error, { color: theme.danger }]}>{wizard.error}</Text> : null}
      <WizardButtonRow
        theme={theme}
        showBack={step > 1}
        onBack={() => wizard.setStep(step - 1)}
        label={label}
        role={label === 'Go Live' ? 'live' : 'primary'}
        // The lead time is checked against the clock each time the page is drawn.
        // eslint-disable-next-line react-hooks/purity
        disabled={!stepValid(step, choices, Date.now())}
        busy={wizard.submitting}
        onMain={() => (last ? void wizard.handleSubmit() : wizard.setStep(step + 1))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 16 },
  counter: { fontSize: 13, textAlign: 'center' },
  heading: { fontSize: 24, fontWeight: '700' },
  error: { textAlign: 'center' },
});
