import type { IoniconName } from "../../ui/icons";

// The forgot-password flow's three steps, one screen. Texts are keys for `t`.

export type RecoveryStep = 1 | 2 | 3;

type StepLooks = {
  title: string;
  glyph: IoniconName;
  explanation: string;
  buttonText: string;
};

export const RECOVERY_STEPS: Record<RecoveryStep, StepLooks> = {
  1: {
    title: "Forgot Password",
    glyph: "mail-outline",
    explanation:
      "To recover your account please provide your email or username. We will send a verification code to your email.",
    buttonText: "Send OTP",
  },
  2: {
    title: "Verify Email",
    glyph: "shield-checkmark-outline",
    explanation: "A 6-digit verification code has been sent to your email.",
    buttonText: "Verify Code",
  },
  3: {
    title: "Reset Password",
    glyph: "lock-closed-outline",
    explanation: "Your account is verified successfully. Please enter a strong new password.",
    buttonText: "Update Password",
  },
};

/** The header's back button walks the steps back; from the first one it leaves the screen (null). */
export function stepBefore(step: RecoveryStep): RecoveryStep | null {
  return step === 1 ? null : ((step - 1) as RecoveryStep);
}
