// One tailoring order taken for one client, and the derived money and label
// values every order screen shows.
import {
  localDateTimeText,
  nullableInstant,
  nullableText,
  optionalBoolean,
  optionalNumber,
  optionalText,
  requiredInstant,
  requiredText,
  requiredTextMap,
  textMapJson,
  utcInstantText,
  type JsonMap,
} from '../../../utils/record_json';
import { describeRecord, patched, sameInstant, sameTextMap } from '../../../utils/record_values';

/** Passed by `fromJson`, whose map of measurement values was made for the new order alone. */
const OWN_MAP = Symbol('own map');

export interface OrderFields {
  readonly id: string;
  readonly ownerId: string;
  readonly clientId: string;
  readonly garmentTypeId: string;
  /** The garment type's name when the order was last saved. */
  readonly garmentTypeName: string;
  readonly quantity: number;
  /** Field id of the garment type to the value typed for it. */
  readonly measurementValues: ReadonlyMap<string, string>;
  readonly notes: string;
  readonly clientPhotoUrl: string | null;
  /** A public URL of the photo bucket, or a pending reference. */
  readonly fabricPhotoUrl: string | null;
  readonly modelPhotoUrl: string | null;
  /** Whole FCFA; 0 or less means no price is set. */
  readonly totalPrice: number;
  readonly advancePaid: number;
  readonly createdAt: Date;
  /** Local midnight of the delivery day. */
  readonly expectedDeliveryDate: Date | null;
  readonly updatedAt: Date;
  readonly isDeleted: boolean;
}

export class Order implements OrderFields {
  readonly id: string;
  readonly ownerId: string;
  readonly clientId: string;
  readonly garmentTypeId: string;
  readonly garmentTypeName: string;
  readonly quantity: number;
  readonly measurementValues: ReadonlyMap<string, string>;
  readonly notes: string;
  readonly clientPhotoUrl: string | null;
  readonly fabricPhotoUrl: string | null;
  readonly modelPhotoUrl: string | null;
  readonly totalPrice: number;
  readonly advancePaid: number;
  readonly createdAt: Date;
  readonly expectedDeliveryDate: Date | null;
  readonly updatedAt: Date;
  readonly isDeleted: boolean;

  /** The measurement values are copied, so that the order never changes with the caller's map. */
  constructor(fields: OrderFields, map?: typeof OWN_MAP) {
    this.id = fields.id;
    this.ownerId = fields.ownerId;
    this.clientId = fields.clientId;
    this.garmentTypeId = fields.garmentTypeId;
    this.garmentTypeName = fields.garmentTypeName;
    this.quantity = fields.quantity;
    this.measurementValues = map === OWN_MAP ? fields.measurementValues : new Map(fields.measurementValues);
    this.notes = fields.notes;
    this.clientPhotoUrl = fields.clientPhotoUrl;
    this.fabricPhotoUrl = fields.fabricPhotoUrl;
    this.modelPhotoUrl = fields.modelPhotoUrl;
    this.totalPrice = fields.totalPrice;
    this.advancePaid = fields.advancePaid;
    this.createdAt = fields.createdAt;
    this.expectedDeliveryDate = fields.expectedDeliveryDate;
    this.updatedAt = fields.updatedAt;
    this.isDeleted = fields.isDeleted;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Order {
    return new Order(
      {
        id: requiredText(json, 'id'),
        ownerId: requiredText(json, 'ownerId'),
        clientId: requiredText(json, 'clientId'),
        garmentTypeId: requiredText(json, 'garmentTypeId'),
        garmentTypeName: requiredText(json, 'garmentTypeName'),
        quantity: Math.trunc(optionalNumber(json, 'quantity', 1)),
        measurementValues: requiredTextMap(json, 'measurementValues'),
        notes: optionalText(json, 'notes', ''),
        clientPhotoUrl: nullableText(json, 'clientPhotoUrl'),
        fabricPhotoUrl: nullableText(json, 'fabricPhotoUrl'),
        modelPhotoUrl: nullableText(json, 'modelPhotoUrl'),
        totalPrice: optionalNumber(json, 'totalPrice', 0),
        advancePaid: optionalNumber(json, 'advancePaid', 0),
        createdAt: requiredInstant(json, 'createdAt'),
        expectedDeliveryDate: nullableInstant(json, 'expectedDeliveryDate'),
        updatedAt: requiredInstant(json, 'updatedAt'),
        isDeleted: optionalBoolean(json, 'isDeleted', false),
      },
      OWN_MAP,
    );
  }

  /** All 17 keys, an absent optional field as null; the delivery date without zone. */
  toJson(): JsonMap {
    return {
      id: this.id,
      ownerId: this.ownerId,
      clientId: this.clientId,
      garmentTypeId: this.garmentTypeId,
      garmentTypeName: this.garmentTypeName,
      quantity: Math.trunc(this.quantity),
      measurementValues: textMapJson(this.measurementValues),
      notes: this.notes,
      clientPhotoUrl: this.clientPhotoUrl,
      fabricPhotoUrl: this.fabricPhotoUrl,
      modelPhotoUrl: this.modelPhotoUrl,
      totalPrice: this.totalPrice,
      advancePaid: this.advancePaid,
      createdAt: utcInstantText(this.createdAt),
      expectedDeliveryDate: this.expectedDeliveryDate === null ? null : localDateTimeText(this.expectedDeliveryDate),
      updatedAt: utcInstantText(this.updatedAt),
      isDeleted: this.isDeleted,
    };
  }

  /** A field left out (or undefined) keeps its value; null clears a photo or the delivery date. */
  copyWith(patch: Partial<OrderFields>): Order {
    return new Order(patched<OrderFields>(this, patch));
  }

  get hasPrice(): boolean {
    return this.totalPrice > 0;
  }

  /** What is left to pay, never below 0. */
  get remainingBalance(): number {
    return Math.max(0, this.totalPrice - this.advancePaid);
  }

  /** A price is set and the advance covers it. */
  get isSettled(): boolean {
    return this.hasPrice && this.remainingBalance <= 0;
  }

  get garmentLabel(): string {
    return this.quantity < 2 ? this.garmentTypeName : `${this.garmentTypeName} × ${this.quantity}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Order &&
      other.id === this.id &&
      other.ownerId === this.ownerId &&
      other.clientId === this.clientId &&
      other.garmentTypeId === this.garmentTypeId &&
      other.garmentTypeName === this.garmentTypeName &&
      other.quantity === this.quantity &&
      sameTextMap(other.measurementValues, this.measurementValues) &&
      other.notes === this.notes &&
      other.clientPhotoUrl === this.clientPhotoUrl &&
      other.fabricPhotoUrl === this.fabricPhotoUrl &&
      other.modelPhotoUrl === this.modelPhotoUrl &&
      other.totalPrice === this.totalPrice &&
      other.advancePaid === this.advancePaid &&
      sameInstant(other.createdAt, this.createdAt) &&
      sameInstant(other.expectedDeliveryDate, this.expectedDeliveryDate) &&
      sameInstant(other.updatedAt, this.updatedAt) &&
      other.isDeleted === this.isDeleted
    );
  }

  toString(): string {
    return describeRecord('Order', Object.entries(this));
  }
}
