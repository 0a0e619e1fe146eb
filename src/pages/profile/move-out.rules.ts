import { sameCode } from '../../models/status';

// The moving-out view's rules that need no framework: the stored plan, the unit filter, the fee
// notes of a new property and the checks of a save.

/** A field of the stored plan counts when it holds a value. */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export interface PlanFlags {
  isClosedAccount: boolean;
  isMovedToNewUnit: boolean;
  isMovedToNewProperty: boolean;
}

/** Which move is planned: a closing (a date alone), a new unit (and a unit), a new property (and a property). */
export function planFlags(date: unknown, unitNumber: unknown, propertyName: unknown): PlanFlags {
  const dated = present(date);
  return {
    isClosedAccount: dated && !present(unitNumber),
    isMovedToNewUnit: dated && present(unitNumber) && !present(propertyName),
    isMovedToNewProperty: dated && present(propertyName),
  };
}

export interface UnitRow {
  id: unknown;
  unit_number?: string;
  building_number?: string;
}

/**
 * The units whose number holds the text, letter case ignored, in list order; the resident's own
 * unit is never offered. An empty text shows none.
 */
export function filterUnits<T extends UnitRow>(
  units: readonly T[],
  term: string | null | undefined,
  ownUnitId: unknown,
): T[] {
  const text = (term ?? '').toLowerCase();
  if (!text) return [];
  return units
    .filter((unit) =>
      String(unit.unit_number ?? '')
        .toLowerCase()
        .includes(text),
    )
    .filter((unit) => !(present(ownUnitId) && sameCode(unit.id, ownUnitId)));
}

export interface FeeRow {
  fee_type?: string;
  display_amount?: string;
  description?: string;
}

export type FeeNote<T extends FeeRow> = T & { fee_info: string; isDisplayedDescription: boolean };

/** Kinds whose note carries no description. */
const WITHOUT_DESCRIPTION = ['registration', 'subscription', 'subscriptionyearly'];

/** Each fee with its note ("{0}" the fee kind's text, "{1}" its amount) and whether its description follows. */
export function feeNotes<T extends FeeRow>(fees: readonly T[], lookUp: (key: string) => string): FeeNote<T>[] {
  const template = lookUp('PROPERTY.FEE_INFO');
  return fees.map((fee) => ({
    ...fee,
    fee_info: template
      .replace('{0}', () => lookUp(`PROPERTY.${fee.fee_type ?? ''}`))
      .replace('{1}', () => String(fee.display_amount ?? '')),
    isDisplayedDescription: !WITHOUT_DESCRIPTION.includes(String(fee.fee_type ?? '')),
  }));
}

export type MoveKind = 'closeAccount' | 'newUnit' | 'newProperty';

/** The first check a move-out save fails, as the key of its toast; null when it may be sent. */
export function moveOutProblem(
  kind: MoveKind,
  moveOut: { date?: string | null; unitId?: unknown; propertyName?: string | null },
): string | null {
  if (!present(moveOut.date)) return 'PROPERTY.SELECT_DATE_RANGE';
  if (kind === 'newProperty' && !present(moveOut.propertyName)) return 'PROPERTY.SELECT_PROPERTY';
  if (kind !== 'closeAccount' && (!present(moveOut.unitId) || Number(moveOut.unitId) === 0))
    return 'PROPERTY.SELECT_UNIT_NUMBER';
  return null;
}
