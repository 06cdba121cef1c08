import { useCallback, useState } from "react";
import { FlatList } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import type { ControlRef } from "../../foundation/opener";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadFailureScreen } from "../../ui/LoadFailure";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenShell } from "../../ui/ScreenShell";
import { useTextStore } from "../../ui/textStore";
import { useAction } from "../../ui/useAction";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { getStakingPlans, storeStake, type Plan, type PlansReply, type Wallet } from "./api";
import { PlanCard } from "./PlanCard";
import { StakeDialog } from "./StakeDialog";
import { calculateStake, maxAmountText } from "./stakeCalculation";

/** Told in place of the plans when none could be loaded: the alert's own words name no failure. */
export const PLANS_LOAD_FAILED = "Could not load the staking plans.";

const LIST_PADDING = 16;
const LIST_END = 40;

export function StakingPlansScreen({ navigation }: ScreenProps<"StakingPlans">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const insets = useSafeAreaInsets();
  const stakeSend = useAction({
    refusesOffline: true,
    logLabel: "Stake Store Error:",
    failed: { title: t("Error"), fallback: t("Failed to create stake") },
    // The server's own words, translated when they are a known text.
    refused: { title: t("Error"), fallback: "", translated: true },
    movesMoney: {
      unconfirmed: t("The server did not confirm your stake in time. Check My Stakes before you try again."),
    },
  });
  const [plans, setPlans] = useState<Plan[]>([]);
  const [wallet, setWallet] = useState<Wallet | undefined>(undefined);
  const [isStakeDialogVisible, setIsStakeDialogVisible] = useState(false);
  const [selectedPlan, setSelectedPlan] = useState<Plan | undefined>(undefined);
  const [selectedCard, setSelectedCard] = useState<ControlRef | undefined>(undefined);
  // Kept by the dialog's own pieces, so a keystroke re-renders the field and its figures, not this screen.
  const amount = useTextStore();

  // Loaded once: a return to the screen keeps the plans as they were.
  const plansLoad = useLoadCycle({
    fetch: getStakingPlans,
    onLoaded: (reply: PlansReply) => {
      setPlans(reply.plans);
      setWallet(reply.wallet);
    },
    logLabel: "FULL ERROR DETAILS:",
    onFailed: () => showAlert(t("Error"), t("Check Terminal for details"), "error"),
    showsMoney: true,
  });
  // While a stake is sent the whole screen, dialog included, is the loading view.
  const isLoading = plansLoad.isLoading || stakeSend.isSending;

  const openStakeModal = useCallback(
    (plan: Plan, card: ControlRef) => {
      setSelectedPlan(plan);
      setSelectedCard(card);
      amount.set("");
      setIsStakeDialogVisible(true);
    },
    [amount],
  );

  // Stable, so that a keystroke in the dialog leaves the plan list alone.
  const renderPlan = useCallback(
    ({ item }: { item: Plan }) => <PlanCard plan={item} onPress={openStakeModal} />,
    [openStakeModal],
  );

  const handleMaxPress = () => {
    const text = maxAmountText(wallet);
    if (text !== undefined) amount.set(text);
  };

  const confirmStake = () => {
    const amountText = amount.get();
    if (!calculateStake(selectedPlan, amountText, wallet).isValid) {
      showAlert(t("Wait"), t("Amount is out of range or insufficient balance!"), "warning");
      return;
    }
    if (!selectedPlan) return;
    const plan = selectedPlan;
    const toMyStakes = () => {
      setIsStakeDialogVisible(false);
      navigation.navigate("StakeEarning");
    };
    void stakeSend.run(
      () => storeStake(plan.id, amountText),
      (done) => {
        showAlert(t("Success"), t(done.message), "success");
        toMyStakes();
      },
      toMyStakes,
    );
  };

  if (isLoading) return <LoadingView />;

  // A first load that brought no plans must not read as "no plans on offer": it says so, with a way to try again.
  if (plansLoad.hasFailed) {
    return (
      <LoadFailureScreen
        header={<HeaderBar title={t("Staking Plans")} />}
        message={t(PLANS_LOAD_FAILED)}
        onRetry={plansLoad.reload}
      />
    );
  }

  return (
    <ScreenShell header={<HeaderBar title={t("Staking Plans")} />} scroll={false}>
      <FlatList
        data={plans}
        keyExtractor={planKey}
        renderItem={renderPlan}
        contentContainerStyle={{ padding: LIST_PADDING, paddingBottom: LIST_END + insets.bottom }}
      />
      <StakeDialog
        visible={isStakeDialogVisible}
        wallet={wallet}
        plan={selectedPlan}
        amount={amount}
        onMaxPress={handleMaxPress}
        onConfirm={confirmStake}
        onClose={() => setIsStakeDialogVisible(false)}
        opener={selectedCard}
      />
    </ScreenShell>
  );
}

/**
 * A plan without an id falls back to its position: an empty id at index 2 gives "#2".
 */
const planKey = (plan: Plan, index: number) => plan.id || `#${index}`;
