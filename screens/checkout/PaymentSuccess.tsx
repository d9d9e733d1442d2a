import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function PaymentSuccess() {
  return <PlaceholderScreen title="Payment Successful" />;
}
