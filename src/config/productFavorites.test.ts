// The request functions of favourites against dev-backend.

// Utils
import { describeRequests, TRAVELLER, guideProductId } from '@test/backendRequests'
import { saveProductFavorite, updateProductFavorite } from './productFavorites'

// Both rows await the product's id inside the request itself, so it is looked up when the request
// is made. The strict comparison accepts only a bare true; an envelope or another truthy reply
// would fail.
describeRequests('Favourites', [
  [
    'saveProductFavorite',
    TRAVELLER,
    async () =>
      saveProductFavorite({
        userId: TRAVELLER,
        productId: await guideProductId(),
        status: 1,
      }),
    (reply) => reply === true,
    true,
  ],
  [
    'updateProductFavorite',
    TRAVELLER,
    async () =>
      updateProductFavorite({
        userId: TRAVELLER,
        productId: await guideProductId(),
        status: 0,
      }),
    (reply) => reply === true,
    true,
  ],
])
