/** The prepare card: shop goods and team animals. */
import { cardPrefab } from "./CardPrefab";

export default () => cardPrefab(true);
