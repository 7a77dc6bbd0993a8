// The signed-in sample user and the booking body her sample booking sends.
export const AMINA_PREFS = {
  isGuestLogin: false,
  userId: '1001',
  userName: 'Amina',
  userLastName: 'Ndiaye',
  userEmail: 'amina@example.com',
  userContactNo: '677000001',
};

export const bookingFixtures = {
  /** 4 guests at Chez Mama on Thursday 5 March 2026 at 7:30 PM. */
  expectedBody: {
    fname: 'Amina',
    lname: 'Ndiaye',
    mo: '677000001',
    email: 'amina@example.com',
    noguest: 4,
    timeslot: '7:30\u202FPM',
    ReservationDate: '5/03/2026',
    finaltime: '7:30\u202FPM',
    description: 'Birthday & cake',
    shop_id: '101',
    ShopName: 'Chez Mama',
    ownerEmail: 'owner@chezmama.example',
    user_id: '1001',
  },
};
