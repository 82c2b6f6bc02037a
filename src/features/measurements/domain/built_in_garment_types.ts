// The six garment types every workshop starts with. Names and labels are the
// same in every interface language.
import { GarmentType } from './garment_type';
import { MeasurementFieldDef } from './measurement_field_def';
import { builtInFieldId, builtInTypeId } from '../../../utils/record_ids';

export const builtInGarmentTypeTable: ReadonlyArray<{ readonly name: string; readonly labels: readonly string[] }> = [
  { name: 'Saro', labels: ['Longueur', 'Tour de poitrine', 'Tour de cou', 'Carrure', 'Longueur manche', 'Tour de manche'] },
  {
    name: 'Chemise',
    labels: ['Longueur', 'Tour de poitrine', 'Tour de cou', 'Carrure', 'Longueur manche', 'Tour de manche', 'Tour de taille'],
  },
  {
    name: 'Pantalon',
    labels: ['Longueur', 'Tour de taille', 'Tour de bassin', 'Tour de cuisse', 'Tour de genou', 'Tour de bas'],
  },
  {
    name: 'Costume',
    labels: [
      'Longueur veste',
      'Tour de poitrine',
      'Tour de taille',
      'Carrure',
      'Longueur manche',
      'Tour de manche',
      'Longueur pantalon',
      'Tour de bassin',
    ],
  },
  { name: 'Gandoura', labels: ['Longueur', 'Tour de poitrine', 'Tour de cou', 'Longueur manche', 'Tour de manche'] },
  { name: 'Jacket', labels: ['Longueur', 'Tour de poitrine', 'Carrure', 'Longueur manche', 'Tour de manche', 'Tour de cou'] },
];

/** The built-in type of the table entry for one owner, with its name-based ids, dated `at`. */
export function builtInGarmentType(ownerId: string, entry: (typeof builtInGarmentTypeTable)[number], at: Date): GarmentType {
  return new GarmentType({
    id: builtInTypeId(ownerId, entry.name),
    ownerId,
    name: entry.name,
    fields: entry.labels.map(
      (label, i) => new MeasurementFieldDef({ id: builtInFieldId(ownerId, entry.name, i, label), label, unit: 'cm' }),
    ),
    isDefault: true,
    createdAt: at,
    updatedAt: at,
    isDeleted: false,
  });
}
