import { useCallback, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet } from "react-native";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { debugLog } from "../../api/debugLog";
import { serverMessageFirst } from "../../api/messages";
import { request } from "../../api/request";
import { asRecord, textOf } from "../../lib/read";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { PlanCard } from "./PlanCard";
import { StakeDialog } from "./StakeDialog";
import {
  calculateStake,
  maxAmountText,
  readPlansReply,
  stakeStorePath,
  type Plan,
  type Wallet,
} from "./stakeCalculation";

export function StakingPlansScreen({ navigation }: ScreenProps<"StakingPlans">) {
  const { t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [plans, setPlans] = useState<Plan[]>([]);
  const [wallet, setWallet] = useState<Wallet | undefined>(undefined);
  const [isStakeDialogVisible, setIsStakeDialogVisible] = useState(false);
  const [selectedPlan, setSelectedPlan] = useState<Plan | undefined>(undefined);
  const [amountText, setAmountText] = useState("");
  const stakeCalculation = useMemo(
    () => calculateStake(selectedPlan, amountText, wallet),
    [selectedPlan, amountText, wallet],
  );
  // A second press can land before the spinner has replaced the dialog; a stake is money, so it is sent once.
  const isSubmitting = useRef(false);

  const fetchPlans = useCallback(async () => {
    const outcome = await guard(request("GET", "/staking-plans"));
    if (outcome.kind === "completed") {
      const reply = readPlansReply(outcome.body);
      if (reply) {
        setPlans(reply.plans);
        setWallet(reply.wallet);
      }
    } else {
      debugLog("FULL ERROR DETAILS:", outcome.body ?? outcome.description);
      showAlert(t("Error"), t("Check Terminal for details"), "error");
    }
    setIsLoading(false);
  }, [guard, showAlert, t]);

  // A return to the screen keeps the plans as they were.
  useLoadOnce(fetchPlans);

  const openStakeModal = useCallback((plan: Plan) => {
    setSelectedPlan(plan);
    setAmountText("");
    setIsStakeDialogVisible(true);
  }, []);

  // Stable, so that a keystroke in the dialog leaves the plan list alone.
  const renderPlan = useCallback(
    ({ item }: { item: Plan }) => <PlanCard plan={item} onPress={openStakeModal} />,
    [openStakeModal],
  );

  const handleAmountChange = (text: string) => setAmountText(text);

  const handleMaxPress = () => {
    const text = maxAmountText(wallet);
    if (text !== undefined) handleAmountChange(text);
  };

  const confirmStake = async () => {
    if (!stakeCalculation.isValid) {
      showAlert(t("Wait"), t("Amount is out of range or insufficient balance!"), "warning");
      return;
    }
    if (!selectedPlan || isSubmitting.current) return;
    isSubmitting.current = true;
    setIsLoading(true);
    try {
      // The amount goes exactly as typed: the server, not the app, decides what it means.
      const outcome = await guard(
        request("POST", stakeStorePath(selectedPlan), { json: { amount: amountText } }),
      );
      if (outcome.kind === "completed") {
        const reply = asRecord(outcome.body);
        if (reply.success === true) {
          showAlert(t("Success"), t(textOf(reply.message)), "success");
          setIsStakeDialogVisible(false);
          navigation.navigate("StakeEarning");
        } else {
          showAlert(t("Error"), t(textOf(reply.message)), "error");
        }
      } else {
        showAlert(t("Error"), serverMessageFirst(outcome.body, t("Failed to create stake")), "error");
        debugLog("Stake Store Error:", outcome.body ?? outcome.description);
      }
    } finally {
      isSubmitting.current = false;
      setIsLoading(false);
    }
  };

  if (isLoading) return <LoadingView />;

  return (
    <ScreenBackground>
      <HeaderBar title={t("Staking Plans")} />
      <FlatList
        data={plans}
        keyExtractor={planKey}
        renderItem={renderPlan}
        contentContainerStyle={styles.content}
      />
      <StakeDialog
        visible={isStakeDialogVisible}
        wallet={wallet}
        amountText={amountText}
        stakeCalculation={stakeCalculation}
        onAmountChange={handleAmountChange}
        onMaxPress={handleMaxPress}
        onConfirm={() => void confirmStake()}
        onClose={() => setIsStakeDialogVisible(false)}
      />
    </ScreenBackground>
  );
}

const planKey = (plan: Plan, index: number) => textOf(plan.id) || `#${index}`;

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
});
