import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function AddProduct() {
  return <PlaceholderScreen title="New Product" />;
}
