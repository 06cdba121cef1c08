/*
 * Pairs the support screens with the route names they open under, as one list of the app's route
 * entries.
 */
import type { RouteEntry } from "../../app/routes";
import { CreateTicketScreen } from "./CreateTicketScreen";
import { SupportTicketsScreen } from "./SupportTicketsScreen";
import { TicketChatScreen } from "./TicketChatScreen";

export const supportRoutes: RouteEntry[] = [
  { name: "Support", component: SupportTicketsScreen },
  { name: "CreateTicket", component: CreateTicketScreen },
  { name: "TicketChat", component: TicketChatScreen },
];
