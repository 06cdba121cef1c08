import type { Route } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";

/**
 * Every route of the stack with its parameters, as the route map gives them: each screen declares the parameters
 * it takes in its own props (`ScreenProps`), and the map (src/app/routes.ts) lists them under React Navigation's
 * global `RootParamList`, so `useNavigation()` and `navigate` anywhere know every route and what it carries.
 */
export type RootStackParamList = {
  [N in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[N];
};

export type RouteName = keyof RootStackParamList;

/**
 * A screen's props: the stack's navigation, and its own route with the parameters it takes (`undefined` when it
 * takes none). Names are used exactly as the route map writes them.
 */
export type ScreenProps<Name extends string, Params extends object | undefined = undefined> = {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  route: Route<Name, Params>;
};
