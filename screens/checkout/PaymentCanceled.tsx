import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function PaymentCanceled() {
  return <PlaceholderScreen title="Payment Canceled" />;
}
