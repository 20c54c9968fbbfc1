/*
 * Draws one basket line and lets the customer change it. The row looks its dish up in the
 * published menu, works out the line's own price and whether it must be weighed again, and passes
 * the outcome to LineControl, which picks a bin, a weight stepper or a quantity stepper. Changes
 * go to the basket from useLive by the line's index, except the quantity plus, which adds the dish
 * again by its ids. Increases go through runPlus, while decreases and removals call the basket
 * directly.
 */
import Minus from 'lucide-react-native/icons/minus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FoodKind, PublishedMenu } from '@/core';
import { useCopy } from '@/copy';
import { basketSummary, priceText, useLive, weighAgain, type BasketDraft, type BasketLine } from '@/live';
import { useLanguage } from '@/runtime';
import { Muted, RoundButton, Skeleton, Stepper, T, radius, space, useTheme } from '@/ui';

import { Photo } from '../cards';
import { stepWeight, weightPlan, type WeightPlan } from '../weights';

export interface BasketLineRowProps {
  line: BasketLine;
  /**
   * The basket is told which line to change by this number, so it must match the line's current
   * place in the basket.
   */
  index: number;
  draft: BasketDraft;
  /**
   * Null until the menu is loaded; the row then shows a skeleton picture, a blank name and no
   * price.
   */
  menu: PublishedMenu | null;
  kind: FoodKind | null;
  /** Runs the plus steps in the screen's place task, so that their failures show under the receipt. */
  runPlus: (step: () => void) => void;
}

/** One line of the basket: the dish, its options and price, and the control that changes it. */
export const BasketLineRow = memo(function BasketLineRow({
  line,
  index,
  draft,
  menu,
  kind,
  runPlus,
}: BasketLineRowProps) {
  const copy = useCopy();
  const { locale } = useLanguage();
  const { c } = useTheme();
  // Null has two causes, no menu yet or a dish the menu no longer has, and `loading` tells them
  // apart: the first draws a blank name, the second the unavailable text.
  const dish = menu?.items.find((item) => item.id === line.itemId) ?? null;
  const loading = menu === null;
  const reweigh = menu !== null && weighAgain(line, menu);
  const unit = dish?.weightUnitGrams ?? null;
  // Stays null for a line sold by count, and also for a weighed line whose dish is gone or has
  // lost its weight unit. That second case shows its weight as plain text and leaves only the bin.
  const plan = unit !== null && line.weightGrams !== undefined ? weightPlan(unit) : null;
  // The line is priced as a basket of its own: a copy of the draft holding just this line goes
  // through basketSummary, so no second price formula has to be kept in step.
  const price = menu === null ? null : basketSummary({ ...draft, lines: [line] }, menu).total;
  // A modifier the menu does not list reads as unavailable instead of vanishing. A line without
  // modifiers gives an empty string, which hides the options text.
  const options = line.modifierIds
    .map((id) => menu?.modifiers.find((modifier) => modifier.id === id)?.name ?? copy.t('unavailable'))
    .join(', ');
  const name = loading ? ' ' : (dish?.name ?? copy.t('unavailable'));

  return (
    <View style={styles.row}>
      {loading ? (
        <Skeleton style={styles.picture} />
      ) : (
        <Photo
          path={dish?.thumbPath ?? dish?.imagePath}
          label={dish?.name ?? ''}
          kind={kind}
          iconSize={22}
          style={styles.picture}
        />
      )}
      <View style={styles.text}>
        <T variant="bodyStrong" numberOfLines={2}>
          {name}
        </T>
        {line.weightGrams !== undefined && plan === null ? (
          <T variant="small">{copy.weight(line.weightGrams)}</T>
        ) : null}
        {options === '' ? null : (
          <Muted variant="small" numberOfLines={2}>
            {options}
          </Muted>
        )}
        {reweigh ? (
          <T variant="small" color={c.danger}>
            {copy.weighAgain}
          </T>
        ) : null}
        {price === null ? null : <T variant="smallStrong">{priceText(price, locale)}</T>}
      </View>
      <LineControl
        line={line}
        index={index}
        draft={draft}
        dish={dish?.name ?? null}
        plan={plan}
        removeOnly={reweigh || (line.weightGrams !== undefined && plan === null)}
        runPlus={runPlus}
      />
    </View>
  );
});

interface LineControlProps extends Pick<BasketLineRowProps, 'line' | 'index' | 'draft' | 'runPlus'> {
  /** The dish's name, once its menu says it. */
  dish: string | null;
  /**
   * Set only for a line that has a weight; null selects the quantity stepper unless removeOnly is
   * set.
   */
  plan: WeightPlan | null;
  /** A line to weigh again, or weighed without a plan: it can only go. */
  removeOnly: boolean;
}

/**
 * The line's control: a remove button, a weight stepper, or a quantity stepper. Each line has the
 * same buttons, so theirs say which dish they change, and the bin says it takes the dish out.
 */
function LineControl({ line, index, draft, dish, plan, removeOnly, runPlus }: LineControlProps) {
  const { basket } = useLive();
  const copy = useCopy();
  const { basketPage, common, shopPage } = copy;
  const remove = dish === null ? common.remove : basketPage.removeDish(dish);
  // Must come before the weight branch: a line to weigh again can still have a plan and would
  // otherwise get a stepper.
  if (removeOnly) {
    return <RoundButton icon={Trash2} size={36} label={remove} onPress={() => basket.remove(index)} />;
  }
  if (plan !== null && line.weightGrams !== undefined) {
    const grams = line.weightGrams;
    // Null means there is no lower weight to step to. The minus then turns into a bin with the
    // removal label, and the same null is what basket.weigh receives on a press.
    const down = stepWeight(grams, -1, plan);
    const shown = copy.weight(grams);
    return (
      <Stepper
        value={grams}
        display={shown}
        lessIcon={down === null ? Trash2 : Minus}
        labels={{
          less: down === null ? remove : dish === null ? copy.lessWeight : basketPage.lessWeightOf(dish),
          more: dish === null ? copy.moreWeight : basketPage.moreWeightOf(dish),
          value: shown,
        }}
        onLess={() => basket.weigh(index, down)}
        onMore={() => runPlus(() => basket.weigh(index, stepWeight(grams, 1, plan)))}
        moreDisabled={grams >= plan.max}
      />
    );
  }
  // The minus makes the same basket.remove call at any quantity; only the icon and label differ.
  // At 3 it is a minus that says one less, at 1 a bin that says the dish goes.
  const last = line.quantity === 1;
  return (
    <Stepper
      value={line.quantity}
      lessIcon={last ? Trash2 : Minus}
      labels={{
        less: last ? remove : dish === null ? undefined : basketPage.oneLessOf(dish),
        more: dish === null ? undefined : shopPage.addAnother(dish, line.quantity),
      }}
      onLess={() => basket.remove(index)}
      onMore={() => runPlus(() => basket.add(draft.locationId, line.itemId, line.modifierIds))}
    />
  );
}

/**
 * The skeleton and the photo share `picture`, so the row keeps its layout when the menu arrives.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md, paddingVertical: space.md, alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: radius.control },
  text: { flex: 1, gap: space.xs },
});
