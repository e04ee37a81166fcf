/** The battle card. */
import { cardPrefab } from "./CardPrefab";

export default () => cardPrefab(false);
