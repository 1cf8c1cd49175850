/*
 * Renders the parts section of a job: tiles that open the part dialogs, a row to mark for each
 * part on the dispatch, and the list of parts on the work record. No component here holds state.
 * Presses go out through `pushModal`, `indicatePartUsage` or `deletePart`, and a change shows once
 * the parent passes new props. Marks are found by the pick row's id, while parts in the list are
 * known by their position, so the two must not be mixed up.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { confirm } from '@/core/device/alerts';
import { isRecord } from '@/core/store';
import type { Dispatch, PartsPickEntry } from '@/core/sync/dispatchRecords';
import { getPartType, type WorkPart } from '@/core/sync/partType';
import type { PartsPickUsage, ReportWork } from '@/core/sync/reportTypes';
import type { JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { formatMoney, getStringNumberOrDefault } from '@/core/util/money';
import { hasMphCreds } from '@/core/util/partsSiteLogin';
import { DoneIcon, DoneOutlineIcon, getPartTypeIcon, MaterialIcon } from '@/shell/icons';
import { IconTile } from '@/shell/widgets/IconTile';

import type { PushWorkModal } from '../WorkModal';
import { deletePart, indicatePartUsage } from '../workRecord';
import { PartsPickNonUseButton } from './PartsPickNonUseButton';

/**
 * The office's pick rows come from `dispatch`, the technician's marks and parts from `work`; the
 * card joins them while rendering.
 */
export interface PartsCardProps {
  id: JobId;
  /**
   * When undefined, the box of pick rows is left out; the tiles and the part list still show.
   */
  dispatch: Dispatch | undefined;
  /**
   * Its `parts_pick` maps a pick row's id, as text, to that row's mark; its `parts` is an ordered
   * list addressed by index.
   */
  work: ReportWork;
  /**
   * Each dialog takes its own kind of argument: `stock` an empty object, `order` an empty part,
   * `mph` undefined.
   */
  pushModal: PushWorkModal;
}

/**
 * A missing field shows as blank instead of "undefined" or "null". Zero is kept, so a quantity of
 * 0 reads "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Asks first; the part at that place of the whole list goes. */
export async function confirmDeletePart(id: JobId, dex: number): Promise<void> {
  // `dex` is the position from before the question opened and is used unchanged once the answer is
  // yes.
  if (await confirm('Delete Part?', '')) deletePart(id, dex);
}

/**
 * A row is in one of three states: used, not used, or not marked yet, when both icons are
 * outlines. The check mark writes true at once; the other button collects a reason first and then
 * writes false together with it. The explanation shows unless the row is marked used.
 */
function PickRow({ id, row, usage }: { id: JobId; row: PartsPickEntry; usage?: PartsPickUsage }) {
  const used = usage?.used;
  // Kept as an empty string when absent so the label can tell: quantity 2 without a price reads
  // "2x $?.??", with "14.50" it reads "2x $14.50".
  const price = text(row.price);
  return (
    <View style={styles.pickRow} testID={`parts-pick-row-${text(row.id)}`}>
      <View style={styles.pickTexts}>
        <View style={styles.line}>
          <Text style={styles.partNumber}>
            <Text style={styles.bold}>#</Text> {text(row.part_number)}
          </Text>
          <Text
            style={styles.price}
          >{`${text(row.quantity)}x $${price === '' ? '?.??' : price}`}</Text>
        </View>
        <Text style={styles.description}>{text(row.description)}</Text>
        {used !== true && usage?.explanation ? (
          <Text style={styles.explanation}>{usage.explanation}</Text>
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Used ${text(row.part_number)}`}
        accessibilityState={{ selected: used === true }}
        style={styles.cell}
        onPress={() => indicatePartUsage(id, row, true)}
      >
        {used === true ? (
          <DoneIcon width={22} height={22} color={colors.primary.normal} />
        ) : (
          <DoneOutlineIcon width={22} height={22} color="#888" />
        )}
      </TouchableOpacity>
      <PartsPickNonUseButton
        part={row}
        used={used}
        onChooseReason={(reason) => indicatePartUsage(id, row, false, reason)}
      />
    </View>
  );
}

/**
 * A tap opens the order dialog when `who_orders` is set and the stock dialog otherwise. Both get
 * the part and its position, which tells which entry is being edited.
 */
function PartRow({
  id,
  part,
  dex,
  pushModal,
}: {
  id: JobId;
  part: WorkPart;
  /**
   * Position in the whole `work.parts`, skipped entries included, not the place among the visible
   * rows.
   */
  dex: number;
  pushModal: PushWorkModal;
}) {
  // NaN as the default carries through the multiplication, so a missing quantity or price cannot
  // pass for a total of 0. Quantity 3 at 12.50 hands 37.5 to `formatMoney`.
  const quantity = getStringNumberOrDefault(part.quantity, NaN);
  const each = getStringNumberOrDefault(part.price_per_item, NaN);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Part ${text(part.part_number)}`}
      accessibilityHint="Long press to delete"
      style={styles.partRow}
      onPress={() =>
        part.who_orders
          ? pushModal('edit_order', { part, dex })
          : pushModal('edit_stock', { part, dex })
      }
      onLongPress={() => void confirmDeletePart(id, dex)}
    >
      {getPartTypeIcon(getPartType(part), { size: 22, color: '#555' })}
      <View style={styles.pickTexts}>
        <Text style={styles.bold}>{`${text(part.quantity)} X ${text(part.part_number)}`}</Text>
        <Text style={styles.description}>{text(part.description)}</Text>
      </View>
      <View style={styles.amounts}>
        <Text style={styles.price}>{`${text(part.price_per_item)} X ${text(part.quantity)}`}</Text>
        <Text style={styles.price}>{`$${formatMoney(each * quantity)}`}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** Parts used or ordered on the job, and the marks on the parts the office set aside. */
export function PartsCard({ id, dispatch, work, pushModal }: PartsCardProps) {
  // Stored records are checked for their shape before use; a value that is not a list or a record
  // counts as empty, so the card renders without those rows.
  const pickRows = Array.isArray(dispatch?.parts) ? dispatch.parts : [];
  // Looked up below with the row's id turned into text, so a numeric id 7 finds the mark under
  // "7".
  const marks = isRecord(work.parts_pick) ? work.parts_pick : {};
  // Must stay unfiltered, since the index in the map below becomes `dex`. In `[{}, partA]` the
  // empty entry renders nothing and `partA` keeps position 1; filtering first would give it 0, and
  // a delete would hit the wrong entry. Entries with a `pick_id` are passed over in the same way.
  const parts = Array.isArray(work.parts) ? work.parts : [];
  return (
    <View>
      <View style={styles.tiles}>
        <IconTile
          accessibilityRole="button"
          accessibilityLabel="Use Part"
          title="Use Part"
          style={{ backgroundColor: colors.primary.normal }}
          containerStyle={styles.tile}
          onPress={() => pushModal('stock', {})}
        >
          <MaterialIcon name="build" size={30} color="#fff" />
        </IconTile>
        <IconTile
          accessibilityRole="button"
          accessibilityLabel="Order Part"
          title="Order Part"
          style={{ backgroundColor: colors.second.normal }}
          containerStyle={styles.tile}
          onPress={() => pushModal('order', { part: {} })}
        >
          <MaterialIcon name="shopping-cart" size={30} color="#fff" />
        </IconTile>
        {hasMphCreds() ? (
          <IconTile
            accessibilityRole="button"
            accessibilityLabel="Common Parts"
            title="Common Parts"
            style={{ backgroundColor: colors.third.normal }}
            containerStyle={styles.tile}
            onPress={() => pushModal('mph', undefined)}
          >
            <Text style={styles.mph}>MPH</Text>
          </IconTile>
        ) : null}
      </View>
      {pickRows.length > 0 ? (
        <View style={styles.box}>
          <Text style={styles.boxHeading}>
            Indicate Part Usage <Text style={styles.hint}>Required</Text>
          </Text>
          {pickRows.filter(isRecord).map((row, index) => (
            <PickRow
              key={`${text(row.id)}_${index}`}
              id={id}
              row={row}
              usage={marks[text(row.id)] ?? undefined}
            />
          ))}
        </View>
      ) : null}
      {parts.length > 0 ? (
        <View style={styles.box}>
          <Text style={styles.boxHeading}>
            Part List <Text style={styles.hint}>Long press to delete</Text>
          </Text>
          {parts.map((part, dex) =>
            isRecord(part) && Object.keys(part).length > 0 && !part.pick_id ? (
              <PartRow
                key={`${text(part.part_number)}_${dex}`}
                id={id}
                part={part}
                dex={dex}
                pushModal={pushModal}
              />
            ) : null,
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `cell` has the same size as the cell in the non-use button, which keeps both marks of a row
 * equally wide.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  tile: { flex: 1 },
  mph: { fontStyle: 'italic', fontWeight: 'bold', fontSize: 18, color: '#fff' },
  box: { marginTop: 8, backgroundColor: '#fff', borderRadius: 6, padding: 6 },
  boxHeading: { fontSize: 15, fontWeight: 'bold', color: '#333', marginBottom: 4 },
  hint: { fontSize: 11, fontWeight: 'normal', color: '#666' },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  pickTexts: { flex: 1, paddingVertical: 6, marginLeft: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  partNumber: { color: '#333' },
  bold: { fontWeight: 'bold', color: '#333' },
  price: { color: '#333' },
  description: { color: '#555', fontSize: 13 },
  explanation: { color: '#c62828', fontStyle: 'italic', fontSize: 13 },
  cell: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  partRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  amounts: { alignItems: 'flex-end', marginLeft: 6 },
});
