// The shop: the coin balance, a running boost, the two items for coins and the way to the heroes.
import { formatDuration, formatNumber } from '../engine/format';
import { count } from '../engine/reading';
import { shopItems, type ShopItem } from '../engine/rules';
import { appStore } from '../engine/store';
import { useCurrentDashboard } from '../app/dashboard';
import { Hero } from '../app/Hero';
import { ChevronRightIcon, FreezeIcon } from '../app/icons';
import { atLimit, buyItem, canBuy, freezesHeld } from '../app/purchase';
import { RouteLink } from '../app/auth/RouteLink';
import { useAppStore, useLocaleTexts } from '../app/store';
import { Button, CoinIcon, colorVars, IconTile, sounds, ZapIcon } from '../app/ui';
import './screens.css';
import './shop.css';

/**
 * Taken from the list itself, so the buy handler accepts exactly what the map over `shopItems`
 * passes to it.
 */
type Item = (typeof shopItems)[number];

const lapis = '#5B7CFF';
const gold = '#F4B942';
const violet = '#A27BFF';

/**
 * Chooses by id with a single special case: an entry other than `freeze` falls through to the gold
 * zap tile, so a new item needs its own branch here to look different.
 */
function ItemTile({ item }: { item: ShopItem }) {
  // The kit's tile draws named icons only; the freeze is drawn in the same tile by hand.
  if (item.id === 'freeze') {
    return (
      <span className="icon-tile icon-tile-md" style={colorVars(lapis)}>
        <FreezeIcon size={24} strokeWidth={2.2} />
      </span>
    );
  }
  return <IconTile icon="zap" color={gold} />;
}

/**
 * No local state: coins, the freeze count, the limit notes and the buttons are all worked out from
 * `game` at render, so a change of the stored record redraws them together. The boost chip is left
 * out altogether once `boostLeft` is 0.
 */
export default function ShopScreen() {
  const { t, L, locale } = useLocaleTexts();
  const game = useAppStore((s) => s.game);
  const { boostLeft } = useCurrentDashboard();

  const buy = (item: Item) => {
    // The button's disabled state dates from the last render, so the result of `buyItem` decides
    // here; without a purchase there is neither sound nor toast.
    if (!buyItem(item.id)) return;
    sounds.coin();
    // Read through `getState()` at the moment of the press, as a handler needs the action but no
    // subscription.
    appStore.getState().toast(t('shop.bought'), 'success');
  };

  return (
    <section className="screen shop-screen">
      <h1 className="screen-title">{t('shop.title')}</h1>
      <div className="screen-card balance-card">
        <Hero id={game.hero} outfit={game.outfit} mood="happy" size={80} />
        <div className="balance-text">
          <small>{t('shop.balance')}</small>
          <span className="balance-coins">
            <CoinIcon size={32} />
            {formatNumber(count(game.coins))}
          </span>
          <p className="screen-muted">{t('shop.earn')}</p>
        </div>
      </div>
      {boostLeft > 0 ? (
        <p className="boost-chip">
          <ZapIcon size={18} />
          {t('shop.boostActive', { t: formatDuration(boostLeft, locale) })}
        </p>
      ) : null}
      <ul className="shop-items">
        {shopItems.map((item) => {
          // The limit only adds the note below the description. Whether the button can be pressed
          // is asked of `canBuy` alone, so a disabled button may appear without the note.
          const limit = atLimit(game, item);
          return (
            <li key={item.id} className="screen-card shop-item">
              <ItemTile item={item} />
              <div className="screen-text">
                <b>{L(item.title)}</b>
                <small>{L(item.desc)}</small>
                {item.id === 'freeze' ? <small>{t('shop.have', { n: freezesHeld(game) })}</small> : null}
                {limit ? <small className="shop-note">{t('shop.max')}</small> : null}
              </div>
              <Button size="sm" icon={<CoinIcon size={18} />} disabled={!canBuy(game, item)} onClick={() => buy(item)}>
                {item.price}
              </Button>
            </li>
          );
        })}
      </ul>
      <RouteLink to="/heroes" className="screen-link">
        <IconTile icon="crown" color={violet} />
        <span className="screen-link-label">{t('profile.heroes')}</span>
        <ChevronRightIcon size={22} />
      </RouteLink>
    </section>
  );
}
