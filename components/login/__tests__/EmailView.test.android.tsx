import { render, screen } from '@testing-library/react-native';

import { EmailView } from '../EmailView';

const noop = () => {};

it('gives the e-mail field the phone e-mail keyboard', () => {
  render(
    <EmailView
      email=" a@b.c "
      onEmail={noop}
      busy={false}
      error={null}
      onSend={noop}
      reviewOpen
      onOpenReview={noop}
      reviewCode=""
      onReviewCode={noop}
      onReviewSignIn={noop}
    />,
  );
  const field = screen.getByPlaceholderText('Email');
  // React Native's field turns this into the e-mail keyboard (jest's mock field shows the prop as given).
  expect(field).toHaveProp('inputMode', 'email');
  expect(field).toHaveProp('value', ' a@b.c ');
});
