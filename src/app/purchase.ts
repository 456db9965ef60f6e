// Buying from the shop's table, shared by the shop and the streak sheet.
import type { GameEvent, ProgressRecord } from '../engine/progress';
import { count } from '../engine/reading';
import { gameConfig, shopItems, type ShopItem, type ShopItemId } from '../engine/rules';
import { appStore } from '../engine/store';

/** The freezes held; an absent or unreadable count is none. */
export function freezesHeld(game: Pick<ProgressRecord, 'inventory'>): number {
  return Math.max(0, count(game.inventory?.freeze));
}

/** The item is at its holding limit: the reducer would take the coins and add nothing. */
export function atLimit(game: Pick<ProgressRecord, 'inventory'>, item: Pick<ShopItem, 'id'>): boolean {
  return item.id === 'freeze' && freezesHeld(game) >= gameConfig.freezeMax;
}

export function canBuy(game: Pick<ProgressRecord, 'inventory' | 'coins'>, item: Pick<ShopItem, 'id' | 'price'>): boolean {
  return !atLimit(game, item) && count(game.coins) >= item.price;
}

export function shopItem(id: ShopItemId): ShopItem {
  return shopItems.find((item) => item.id === id)!;
}

/**
 * Buys one item, judged on the record as it is at the press (another screen may have bought
 * meanwhile): the stamped event, or nothing when the item cannot be bought or the store refuses.
 */
export function buyItem(id: ShopItemId): GameEvent | undefined {
  const store = appStore.getState();
  const item = shopItem(id);
  if (!canBuy(store.game, item)) return undefined;
  return store.dispatch({ t: 'purchase', item: item.id, cost: item.price });
}
