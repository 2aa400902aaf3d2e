import { describe, expect, it } from 'vitest'

// Utils
import { buildOrderSummary, contactFrom } from './orderSummary'

const contact = {
  firstName: 'Alice',
  lastName: 'Moreau',
  email: 'alice@kesta.test',
  phoneNumber: '+33|612345678',
  passportNum: 'AB123456',
  birth: '1990-04-02',
}

const booking = {
  title: 'Private guide in Xi’an',
  date: '2025-06-12',
  startTime: '09:30AM',
  endTime: '18:30PM',
  travelers: '2 adult',
  coverUrl: '',
  traveler: contact,
}

describe('the summary an order is created with', () => {
  it.each([
    [
      'the trip booking page, without pickup',
      { pickupLocation: '', firstName: '', lastName: '' },
      { cityNo: '440100', pinYin: 'GUANGZHOU' },
    ],
    [
      'the guide booking page, the contact copied as pickup',
      { pickupLocation: '', firstName: 'Alice', lastName: 'Moreau' },
      { cityNo: null, pinYin: null },
    ],
  ])('keeps the back-end’s key order for %s', (_case, pickup, city) => {
    const summary = buildOrderSummary({ ...booking, pickup, city })
    expect(Object.keys(summary)).toEqual([
      'title',
      'date',
      'startTime',
      'endTime',
      'travelers',
      'coverUrl',
      'lastName',
      'firstName',
      'email',
      'passportNum',
      'birth',
      'phoneNumber',
      'pickupLocation',
      'pickupFirstName',
      'pickupLastName',
      'cityNo',
      'pinYin',
    ])
    expect(summary).toMatchObject({
      ...contact,
      pickupFirstName: pickup.firstName,
      pickupLastName: pickup.lastName,
      ...city,
    })
  })

  it('takes a contact’s six fields, "" where missing and the given e-mail for a missing one', () => {
    expect(contactFrom({ firstName: 'Alice', lastName: '' }, 'alice@kesta.test')).toEqual({
      firstName: 'Alice',
      lastName: '',
      email: 'alice@kesta.test',
      phoneNumber: '',
      passportNum: '',
      birth: '',
    })
    expect(contactFrom({ ...contact, email: 'lena@kesta.test' }, 'alice@kesta.test').email).toBe(
      'lena@kesta.test',
    )
  })
})
