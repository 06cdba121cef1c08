/*
 * Loads the portfolio and shows it as three cards, with a header button that exports the same
 * figures. A load is stored with the time it arrived, the rules turn that pair into card data once
 * per load, and both the cards and the export statements read that result, so they agree. Until a
 * load succeeds there is no card data, and the body shows the loading area or a failure with a
 * retry.
 */
import { useMemo, useState } from "react";
import { View } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { space } from "../../foundation/theme";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadFailure } from "../../ui/LoadFailure";
import { LoadingArea } from "../../ui/LoadingArea";
import { ScreenShell } from "../../ui/ScreenShell";
import { themedStyles } from "../../ui/themedStyles";
import { usePullToRefresh } from "../../ui/pullToRefresh";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { fetchPortfolio, type Portfolio } from "./api";
import { EarningsCard, HoldingsCard, PayoutsCard } from "./PortfolioCards";
import { PortfolioExport, type CardStatement } from "./PortfolioExport";
import { earningsOf, holdingsOf, payoutsOf } from "./portfolioRules";
import { STATEMENTS } from "./portfolioTables";

/** A load, with the moment it came in: the payout calendar starts at that moment's month. */
type Loaded = { portfolio: Portfolio; at: number };

export function PortfolioScreen(_props: ScreenProps<"Portfolio">) {
  const { t } = useLanguage();
  const styles = useStyles();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  const { isLoading, isRefreshing, hasFailed, refresh, reload } = useLoadCycle({
    fetch: fetchPortfolio,
    // Stamping the time here gives payouts and earnings one shared current month; a refresh
    // replaces the portfolio and its time together.
    onLoaded: (portfolio) => setLoaded({ portfolio, at: Date.now() }),
    logLabel: "Portfolio fetch error:",
    pullToRefresh: true,
    showsMoney: true,
  });
  const pullToRefresh = usePullToRefresh({ isRefreshing, refresh });

  // Keyed on the load alone, so a re-render, such as one from a language change, neither
  // recomputes the sums nor moves the calendar's first month.
  const cards = useMemo(() => {
    if (!loaded) return null;
    const { portfolio, at } = loaded;
    return {
      holdings: holdingsOf(portfolio),
      payouts: payoutsOf(portfolio.stakes, at),
      earnings: earningsOf(portfolio.stakes, at),
      hasStakes: portfolio.stakes.length > 0,
    };
  }, [loaded]);

  // Rebuilt on each render so the titles follow the current language, while the rows stay behind
  // functions and are gathered when called.
  const statements: CardStatement[] = cards
    ? [
        { title: t("Where your money is"), ...STATEMENTS.holdings, rows: () => cards.holdings.parts },
        { title: t("Upcoming payouts"), ...STATEMENTS.payouts, rows: () => cards.payouts },
        {
          title: t("Earned from stakes"),
          ...STATEMENTS.earnings,
          // Earned rows must come first: the expected running totals continue from the last earned
          // one, so 45 earned and 3 expected reads 45, then 48.
          rows: () => [...cards.earnings.earned, ...cards.earnings.expected],
        },
      ]
    : [];

  return (
    <ScreenShell
      header={
        <HeaderBar
          title={t("Portfolio")}
          right={cards ? <PortfolioExport statements={statements} /> : undefined}
        />
      }
      scroll={!isLoading}
      contentStyle={styles.content}
      refreshControl={pullToRefresh}
    >
      {isLoading ? (
        <LoadingArea />
      ) : hasFailed || !cards ? (
        <LoadFailure message={t("Could not load your portfolio.")} onRetry={reload} />
      ) : (
        <View style={styles.cards}>
          <HoldingsCard holdings={cards.holdings} />
          <PayoutsCard payouts={cards.payouts} hasStakes={cards.hasStakes} />
          <EarningsCard earnings={cards.earnings} hasStakes={cards.hasStakes} />
        </View>
      )}
    </ScreenShell>
  );
}

const useStyles = themedStyles(() => ({
  content: { padding: space.md, flexGrow: 1 },
  cards: { gap: space.md },
}));
