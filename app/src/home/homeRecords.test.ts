/*
 * Puts three record classes through the same property tests, driven by a table that describes the
 * JSON fields of each. For every case, generated objects are read, compared member by member,
 * written out and read again, and damaged objects must be refused with the one expected error
 * type. Two plain examples at the end cover the nested sub-service list, which the table-driven
 * member comparison leaves out.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ServicesModel } from './ServicesModel';
import { HomeOffersModel } from './HomeOffersModel';
import { SettingsModel } from './SettingsModel';
import { RecordFormatError } from '../request/recordFields';
import {
  objectWithOneWrongField,
  shapedObject,
  type FieldKind,
} from '../request/testing/recordArbitraries';

interface RecordCase {
  name: string;
  /**
   * Key order matters: `toJson` must write its keys in the order given here.
   */
  fields: Record<string, FieldKind>;
  /** JSON key → record field. */
  names: Record<string, string>;
  read: (json: unknown) => { toJson(): object };
  lists?: Record<string, fc.Arbitrary<unknown>>;
}

/**
 * A list field stands in `fields` but not in `names`, because its items become records and the
 * read value is no longer identical to the JSON one. To cover another record class, add an entry
 * here.
 */
const cases: RecordCase[] = [
  {
    name: 'ServicesModel',
    fields: {
      service_id: 'int',
      service_name: 'text',
      service_img: 'text',
      status: 'int',
      sub_services: 'list',
    },
    names: {
      service_id: 'serviceId',
      service_name: 'serviceName',
      service_img: 'serviceImg',
      status: 'status',
    },
    read: (json) => ServicesModel.fromJson(json),
    lists: {
      sub_services: shapedObject({ sub_service_id: 'int', name: 'text', price: 'number' }),
    },
  },
  {
    name: 'HomeOffersModel',
    fields: {
      offer_id: 'int',
      sub_service_id: 'int',
      offer_title: 'text',
      offer_description: 'text',
      offer_img: 'text',
      discount_percentage: 'int',
    },
    names: {
      offer_id: 'offerId',
      sub_service_id: 'subServiceId',
      offer_title: 'offerTitle',
      offer_description: 'offerDescription',
      offer_img: 'offerImg',
      discount_percentage: 'discountPercentage',
    },
    read: (json) => HomeOffersModel.fromJson(json),
  },
  {
    name: 'SettingsModel',
    fields: {
      id: 'int',
      settings_titlehome: 'text',
      settings_img: 'text',
      settings_bodyhome: 'text',
    },
    names: {
      id: 'id',
      settings_titlehome: 'settingsTitlehome',
      settings_img: 'settingsImg',
      settings_bodyhome: 'settingsBodyhome',
    },
    read: (json) => SettingsModel.fromJson(json),
  },
];

describe.each(cases)('$name', ({ fields, names, read, lists }) => {
  const shaped = shapedObject(fields, lists);

  it('fails only with RecordFormatError on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Some arbitrary values may be readable, so success is accepted too; only the type of a
        // thrown error is checked.
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordFormatError);
        }
      }),
    );
  });

  it('takes each member as it comes; absent and null ones stay absent', () => {
    fc.assert(
      fc.property(shaped, (json) => {
        const record = read(json);
        for (const [key, field] of Object.entries(names)) {
          // Null becomes undefined, while 0 and an empty text must come through unchanged:
          // `status: null` reads as undefined, `status: 0` as 0.
          expect(Reflect.get(record, field)).toBe(json[key] ?? undefined);
        }
      }),
    );
  });

  it('writes exactly its keys, in order, and reads its written form back', () => {
    fc.assert(
      fc.property(shaped, (json) => {
        const written = read(json).toJson();
        // Compared as arrays, so order counts, and a key whose member was absent in the input must
        // still be written.
        expect(Object.keys(written)).toEqual(Object.keys(fields));
        // Passing through JSON text limits the comparison to what survives being sent or stored;
        // an undefined member, for example, would be dropped on the way.
        expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
      }),
    );
  });

  it('fails when any one member has the wrong JSON type', () => {
    fc.assert(
      fc.property(objectWithOneWrongField(fields), ({ object }) => {
        // One bad member is enough to refuse the whole record; it is not read with that member
        // left out.
        expect(() => read(object)).toThrow(RecordFormatError);
      }),
    );
  });
});

describe('ServicesModel', () => {
  it('reads each sub-service with its own reader and writes them back', () => {
    const service = ServicesModel.fromJson({
      service_id: 4,
      sub_services: [{ sub_service_id: 9, price: 150 }],
    });
    expect(service.subServices?.[0]?.price).toBe(150);
    // Matched in part, since the sub-service may write further keys that this example does not
    // set.
    expect(service.toJson().sub_services?.[0]).toMatchObject({ sub_service_id: 9, price: 150 });
    // An absent list is written as null, not left out and not turned into an empty list.
    expect(ServicesModel.fromJson({}).toJson().sub_services).toBeNull();
  });

  it('fails when a sub-service inside it is malformed', () => {
    // The text '150' is not converted to a number, and the failure of the inner record reaches the
    // caller of the outer one.
    expect(() => ServicesModel.fromJson({ sub_services: [{ price: '150' }] })).toThrow(
      RecordFormatError,
    );
  });
});
